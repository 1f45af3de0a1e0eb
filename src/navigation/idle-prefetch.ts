/** The page's list of the screens' files to fetch later, written into index.html at build. */
const metaName = 'orvane-idle-prefetch';

/** Links added in one slice of idle time: each starts a fetch, and thirty at once block the page. */
const LINKS_PER_SLICE = 4;

/** Runs `slice` in the page's next idle period (or soon, where the browser has no idle callback). */
export type IdleScheduler = (slice: () => void) => void;

/**
 * Runs `task` in the page's next idle period, at the latest after two seconds; where the browser
 * has no idle callback, after `fallbackMs`. Returns the cancel.
 */
export function whenIdle(task: () => void, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, fallbackMs);
  return () => clearTimeout(handle);
}

const inIdleTime: IdleScheduler = (slice) => void whenIdle(slice, 50);

/**
 * Whether the browser acts on links of this kind. Some engines (WebKit's, the phones' web views
 * among them) ignore `rel="prefetch"` without a word: there the links would fetch nothing.
 */
function honoursLinks(doc: Document, rel: 'prefetch' | 'modulepreload'): boolean {
  const relList = doc.createElement('link').relList;
  return typeof relList?.supports === 'function' && relList.supports(rel);
}

/**
 * Puts the scripts the page lists (the step screens' chunks) into the browser's cache and then
 * its module map, without running them, and links the styles it lists, so a step opens without a
 * network wait while the checklist stays smooth. A style is linked as a style sheet rather than
 * fetched for later: its rules name only its own screens' elements, and a sheet linked now is one
 * that opening the step no longer links and parses while the tap waits. The links are added a few
 * at a time, in idle slices one after the other. Returns false when the page lists none (the
 * development server) or the browser ignores prefetch links, so the caller can load the screens
 * another way.
 */
export function prefetchListedFiles(
  doc: Document = document,
  nextSlice: IdleScheduler = inIdleTime,
): boolean {
  const listed = doc.querySelector<HTMLMetaElement>(`meta[name="${metaName}"]`)?.content.trim();
  if (!listed || !honoursLinks(doc, 'prefetch')) return false;
  const files = listed.split(/\s+/);
  const modules = honoursLinks(doc, 'modulepreload');
  const preload = (href: string, fetched: HTMLLinkElement) => {
    if (!modules) return fetched.remove();
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    link.crossOrigin = '';
    link.addEventListener('error', () => link.remove(), { once: true });
    fetched.replaceWith(link);
  };
  const addFrom = (first: number) => {
    for (const href of files.slice(first, first + LINKS_PER_SLICE)) {
      const link = doc.createElement('link');
      const style = href.endsWith('.css');
      link.rel = style ? 'stylesheet' : 'prefetch';
      link.href = href;
      if (!style) link.as = 'script';
      // The chunk loader asks for scripts and styles in CORS mode; a fetch made in another mode
      // is kept apart in the cache and the file would come over the link a second time.
      link.crossOrigin = '';
      // A fetched script is then preloaded as a module, from the cache: the engine compiles it
      // while the page is idle, and the chunk loader, which skips a file the page already links,
      // has nothing left to link when a tap imports it. Preloaded only once it came down, a file
      // the link failed to fetch never leaves a failure in the engine's module map, where a later
      // import of it would meet it again. A style sheet stays, and the loader skips it. A failed
      // link goes, for the chunk loader.
      const leave = () => link.remove();
      if (!style) link.addEventListener('load', () => preload(href, link), { once: true });
      link.addEventListener('error', leave, { once: true });
      doc.head.append(link);
    }
    const next = first + LINKS_PER_SLICE;
    if (next < files.length) nextSlice(() => addFrom(next));
  };
  addFrom(0);
  return true;
}
