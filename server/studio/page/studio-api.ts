/** The studio page's calls to its service (same origin, under /studio/api/). */

export interface StudioStep {
  readonly id: string;
  readonly title: string;
}

export interface StudioDocument {
  readonly id: string;
  readonly catalogue: string;
  readonly name: string;
  readonly endpoint: string;
  readonly step: string;
}

export interface Problem {
  readonly path: string;
  readonly message: string;
  readonly severity: 'error' | 'warning';
}

export interface Note {
  readonly path: string;
  readonly message: string;
}

export interface DocumentCheck {
  readonly endpoint: string;
  readonly problems: readonly Problem[];
  readonly notes: readonly Note[];
  readonly htmlTexts: readonly { path: string; html: string }[];
}

export interface PreviewOpening {
  readonly firstRun: boolean;
  readonly buttons: readonly string[];
  readonly note?: string;
}

const API = '/studio/api';

/** A document id as a path: each part of it encoded on its own. */
const idPath = (id: string) => id.split('/').map(encodeURIComponent).join('/');

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${API}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  if (!response.ok) {
    const answer = (await response.json().catch(() => ({}))) as {
      message?: string;
      problems?: Problem[];
    };
    throw new StudioCallError(
      response.status,
      answer.message ?? response.statusText,
      answer.problems ?? [],
    );
  }
  return (response.status === 204 ? undefined : await response.json()) as T;
}

export class StudioCallError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly problems: readonly Problem[],
  ) {
    super(message);
    this.name = 'StudioCallError';
  }
}

export const studioApi = {
  documents: () => call<{ steps: StudioStep[]; documents: StudioDocument[] }>('GET', '/documents'),
  read: (id: string) => call<StudioDocument & { text: string }>('GET', `/documents/${idPath(id)}`),
  check: (id: string, text: string) =>
    call<DocumentCheck>('POST', `/documents/${idPath(id)}/check`, { text }),
  save: (id: string, text: string) =>
    call<StudioDocument & { text: string }>('PUT', `/documents/${idPath(id)}`, { text }),
  preview: (session: string, id: string, text: string) =>
    call<void>('PUT', `/previews/${session}/documents/${idPath(id)}`, { text }),
  unpreview: (session: string, id: string) =>
    call<void>('DELETE', `/previews/${session}/documents/${idPath(id)}`),
  opening: (session: string, id: string, catalogue: string) =>
    call<PreviewOpening>(
      'GET',
      `/previews/${session}/opening/${idPath(id)}?catalogue=${encodeURIComponent(catalogue)}`,
    ),
};
