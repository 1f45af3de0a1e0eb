/**
 * Unsaved texts, kept in the page's storage until they are saved or reverted, so that a reload
 * (or a closed tab) loses none of them.
 */
const PREFIX = 'studio.draft:';

export const drafts = {
  get(id: string): string | undefined {
    return localStorage.getItem(PREFIX + id) ?? undefined;
  },
  put(id: string, text: string): void {
    localStorage.setItem(PREFIX + id, text);
  },
  drop(id: string): void {
    localStorage.removeItem(PREFIX + id);
  },
  /** The ids of every document with an unsaved text. */
  ids(): string[] {
    const ids: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key?.startsWith(PREFIX)) ids.push(key.slice(PREFIX.length));
    }
    return ids.sort();
  },
};

/** This tab's preview session: kept across reloads of the tab, another in every other tab. */
export function previewSessionId(): string {
  const key = 'studio.previewSession';
  const held = sessionStorage.getItem(key);
  if (held) return held;
  const created = crypto.randomUUID();
  sessionStorage.setItem(key, created);
  return created;
}
