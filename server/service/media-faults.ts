/**
 * Media faults for development and tests: a media file answers 404 ("missing"), or only its first
 * two thirds can be had ("truncated"): a video that stops mid-way. A fault stays armed until it is
 * cleared; faulted answers are never cached.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import type { JsonObject } from './content-catalogue';
import { errorAnswer, readJsonObject } from './http-helpers';

export type MediaFaultKind = 'missing' | 'truncated';

export interface MediaFault {
  /** The file's name under /media/, e.g. "welcome-video.mp4". */
  file: string;
  fault: MediaFaultKind;
  /** How many answers are still given in full (never cached) before the fault strikes; 0 by default. */
  after?: number;
}

const kinds: readonly MediaFaultKind[] = ['missing', 'truncated'];

function parseMediaFault(body: JsonObject): MediaFault {
  const { file, fault, after = 0 } = body;
  if (typeof file !== 'string' || !/^[\w.-]+$/.test(file)) {
    throw errorAnswer(
      400,
      'MediaFault.file must be a file name under /media/, e.g. "welcome-video.mp4"',
    );
  }
  if (typeof fault !== 'string' || !kinds.includes(fault as MediaFaultKind)) {
    throw errorAnswer(400, `MediaFault.fault must be one of ${kinds.join(', ')}`);
  }
  if (typeof after !== 'number' || !Number.isInteger(after) || after < 0 || after > 100) {
    throw errorAnswer(400, 'MediaFault.after must be a whole number from 0 to 100');
  }
  return { file, fault: fault as MediaFaultKind, after };
}

/** The byte range an answer carries and the size of the whole file. */
function rangeOf(answer: Response): { start: number; size: number } | null {
  const range = /^bytes (\d+)-\d+\/(\d+)$/.exec(answer.headers.get('Content-Range') ?? '');
  if (range) return { start: Number(range[1]), size: Number(range[2]) };
  if (answer.status !== 200) return null;
  return { start: 0, size: Number(answer.headers.get('Content-Length') ?? '0') };
}

/**
 * The answer cut at two thirds of the file: what lies before is answered as a partial content,
 * anything after fails with 503, as a download that stops mid-way.
 */
async function cutShort(answer: Response): Promise<Response> {
  const range = rangeOf(answer);
  if (!range || !answer.body) return answer;
  const limit = Math.floor((range.size * 2) / 3);
  const noStore = { 'Cache-Control': 'no-store' };
  if (range.start >= limit) {
    void answer.body.cancel().catch(() => undefined);
    return Response.json(
      { message: 'The media answer breaks off here (media fault)' },
      {
        status: 503,
        headers: noStore,
      },
    );
  }
  const bytes = new Uint8Array(await answer.arrayBuffer()).subarray(0, limit - range.start);
  const headers = new Headers(answer.headers);
  headers.set('Cache-Control', 'no-store');
  headers.set('Content-Length', String(bytes.byteLength));
  headers.set('Content-Range', `bytes ${range.start}-${limit - 1}/${range.size}`);
  return new Response(bytes, { status: 206, headers });
}

export class MediaFaults {
  private readonly _armed = new Map<string, Required<MediaFault>>();

  arm({ file, fault, after = 0 }: MediaFault): void {
    this._armed.set(file, { file, fault, after });
  }

  clear(): void {
    this._armed.clear();
  }

  list(): MediaFault[] {
    return [...this._armed.values()].map((armed) => ({ ...armed }));
  }

  /** Applies the armed faults to the answers under /media/. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const file = c.req.path.slice(c.req.path.lastIndexOf('/') + 1);
      const armed = this._armed.get(file);
      if (armed && armed.after > 0) {
        armed.after -= 1;
        await next();
        c.res.headers.set('Cache-Control', 'no-store');
        return;
      }
      const fault = armed?.fault;
      if (fault === 'missing') {
        return c.json({ message: `No media ${c.req.path} (media fault)` }, 404, {
          'Cache-Control': 'no-store',
        });
      }
      await next();
      if (fault !== 'truncated') return;
      const cut = await cutShort(c.res);
      // Dropped first, so that none of the full answer's headers (its length) carry over.
      c.res = undefined;
      c.res = cut;
    };
  }

  /** The dev controls: list, arm and clear media faults. */
  routes(app: Hono): void {
    app.get('/media-faults', (c) => c.json(this.list()));
    app.post('/media-faults', async (c) => {
      this.arm(parseMediaFault(await readJsonObject(c, 'MediaFault')));
      return c.json(this.list(), 201);
    });
    app.delete('/media-faults', (c) => {
      this.clear();
      return c.body(null, 204);
    });
  }
}
