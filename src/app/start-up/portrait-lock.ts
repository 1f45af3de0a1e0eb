interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * Asks the platform to keep the screen in portrait-up orientation. Browsers allow the lock only in
 * some contexts (an installed app, full screen); everywhere else the layout keeps its portrait
 * column by itself, so a refusal is not an error.
 */
export async function lockPortraitOrientation(
  orientation: LockableOrientation | undefined = globalThis.screen?.orientation as
    LockableOrientation | undefined,
): Promise<boolean> {
  if (typeof orientation?.lock !== 'function') return false;
  try {
    await orientation.lock('portrait-primary');
    return true;
  } catch {
    return false;
  }
}
