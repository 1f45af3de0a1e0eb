/** The page's list of the screens' files to fetch later, written into index.html at build. */
const metaName = 'orvane-idle-prefetch';

/**
 * Puts the files the page lists (the step screens' chunks and styles) into the browser's cache
 * without running them, so a step opens without a network wait while the checklist stays smooth.
 * Returns false when the page lists none (the development server), so the caller can load the
 * screens another way.
 */
export function prefetchListedFiles(doc: Document = document): boolean {
  const listed = doc.querySelector<HTMLMetaElement>(`meta[name="${metaName}"]`)?.content.trim();
  if (!listed) return false;
  for (const href of listed.split(/\s+/)) {
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    link.as = href.endsWith('.css') ? 'style' : 'script';
    doc.head.append(link);
  }
  return true;
}
