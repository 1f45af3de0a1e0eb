/**
 * What the page view needs of a browser that the test DOM lacks: media queries, and observers of
 * size and visibility that never report (the test DOM has no layout).
 */
class SilentObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

export function installPageViewTestEnvironment(win: Window & typeof globalThis = window): void {
  if (!win.matchMedia) {
    win.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  const held = win as unknown as Record<string, unknown>;
  held.IntersectionObserver ??= SilentObserver;
  held.ResizeObserver ??= SilentObserver;
}
