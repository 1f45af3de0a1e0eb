import { notFirstRunKey } from '../preferences/app-preferences';

/** The page's list of the files a first start opens with (the welcome's), written at build. */
const metaName = 'orvane-first-start-files';

type FlagStorage = Pick<Storage, 'getItem'>;

function storedFlag(storage: () => FlagStorage): string | null | undefined {
  try {
    return storage().getItem(notFirstRunKey);
  } catch {
    // Storage the page may not use: the start stops on it anyway, with its own message.
    return undefined;
  }
}

/**
 * On a device that has never run the module (no first-run flag stored yet), asks for the files of
 * the screen a first start opens with while the start is still signing in, instead of once the
 * journey has been decided; they are preloaded, not run, in the modes their loader asks in, and at
 * low priority. A returning start adds nothing. Returns whether it asked.
 */
export function requestFirstStartFiles(
  doc: Document = document,
  storage: () => FlagStorage = () => window.localStorage,
): boolean {
  const flag = storedFlag(storage);
  if (flag === undefined || flag === 'true') return false;
  const listed = doc.querySelector<HTMLMetaElement>(`meta[name="${metaName}"]`)?.content.trim();
  if (!listed) return false;
  for (const href of listed.split(/\s+/)) {
    const link = doc.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = href;
    link.crossOrigin = '';
    // Needed only once the journey is decided: the sign-in's requests go first.
    link.setAttribute('fetchpriority', 'low');
    doc.head.append(link);
  }
  return true;
}
