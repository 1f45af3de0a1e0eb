/**
 * Runs in the page before any of its own scripts and records what a person sees of a start or a
 * tap: the moment each watched title is on screen in its own font, every long task, every tap and
 * the event timings of the interactions. Kept as plain text so that it reaches the page exactly as
 * written here.
 */

/** A screen's title, as the service's answer words it. */
export interface WatchedTitle {
  text: string;
  /**
   * Whether the title may stand in the app bar. A step's app bar shows the card's title at once;
   * the step's own title, from its document, is the one in the page.
   */
  inAppBar?: boolean;
}

export interface InteractionTiming {
  name: string;
  interactionId: number;
  startTime: number;
  processingStart: number;
  processingEnd: number;
  duration: number;
}

export interface TitleProbeRecord {
  /** Milliseconds after the navigation's start at which each watched title was first shown. */
  shownAt: Record<string, number>;
  /**
   * How each moment was taken: the browser's report of the frame's paint, or (where it reported
   * none) the task after that frame.
   */
  shownBy: Record<string, 'paint' | 'after-frame'>;
  /** When the task after that frame ran: the moment as it was taken up to the sixth round. */
  afterFrameAt: Record<string, number>;
  longTasks: { startTime: number; duration: number }[];
  /** When each pointer went down (the event's time stamp, on the same clock). */
  taps: number[];
  events: InteractionTiming[];
}

export interface TitleProbe {
  readonly record: TitleProbeRecord;
  /**
   * Watches for these titles from now on, forgetting when they were last shown; with `existing`
   * false only nodes inserted from now on count (a tap's screen, whose title a card may share).
   */
  watch(titles: readonly WatchedTitle[], existing?: boolean): void;
}

declare global {
  interface Window {
    __titleProbe: TitleProbe;
  }
}

/** The script that sets the probe up and watches for `titles` from the first node on. */
export function titleProbeScript(titles: readonly WatchedTitle[]): string {
  return `${TITLE_PROBE_SCRIPT}\nwindow.__titleProbe.watch(${JSON.stringify(titles)});`;
}

// A title counts as shown in the first frame in which its element is in the page, visible (not in a
// hidden layer) and its font is loaded: the face the browser paints it with, not a stand-in. The
// watcher only compares the texts of inserted nodes, which costs no layout; once a match is found
// it asks, once per frame (when the browser lays the page out anyway), whether it is shown. The
// moment is that frame's paint as the browser reports it (element timing: the title's element and
// its ancestors are marked as it is inserted, before any paint); when the browser reports no paint
// of the title from that frame on (it was first painted earlier, in a stand-in face), the moment is
// taken in the task after the frame instead.
const TITLE_PROBE_SCRIPT = `(() => {
  const record = { shownAt: {}, shownBy: {}, afterFrameAt: {}, longTasks: [], taps: [], events: [] };
  const watched = new Map();
  let candidates = [];
  let frameAsked = false;
  // Text paints the browser reported, per marked element: when each was first painted.
  const textPaints = [];
  const paintWaiters = new Set();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'text-paint' && entry.element) {
        textPaints.push({ element: entry.element, at: entry.renderTime });
      }
    }
    for (const waiter of [...paintWaiters]) waiter();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      record.events.push({
        name: e.name, interactionId: e.interactionId, startTime: e.startTime,
        processingStart: e.processingStart, processingEnd: e.processingEnd, duration: e.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerdown', (event) => record.taps.push(event.timeStamp), {
    capture: true,
    passive: true,
  });
  const inItsFont = (element, text) => {
    const style = getComputedStyle(element);
    const font = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
    return document.fonts.check(font, text);
  };
  const shown = (element, text) =>
    element.checkVisibility({ visibilityProperty: true }) && inItsFont(element, text);
  // The browser reports a text's paint on the element it groups the text under (its block), so
  // the title's element and every ancestor are marked.
  const mark = (element) => {
    for (let at = element; at && at !== document.documentElement; at = at.parentElement) {
      if (!at.hasAttribute('elementtiming')) at.setAttribute('elementtiming', 'title-probe');
    }
  };
  const paintOf = (element, notBefore) => {
    const times = textPaints
      .filter((paint) => paint.at >= notBefore && paint.element.contains(element))
      .map((paint) => paint.at);
    return times.length > 0 ? Math.min(...times) : undefined;
  };
  const settle = (text, element, frameAt, afterFrameAt) => {
    const done = (at, by) => {
      paintWaiters.delete(check);
      clearTimeout(giveUp);
      if (!watched.has(text)) return;
      record.shownAt[text] = at;
      record.shownBy[text] = by;
      record.afterFrameAt[text] = afterFrameAt;
      watched.delete(text);
    };
    const check = () => {
      const painted = paintOf(element, frameAt);
      if (painted !== undefined) done(painted, 'paint');
    };
    const giveUp = setTimeout(() => done(afterFrameAt, 'after-frame'), 1000);
    paintWaiters.add(check);
    check();
  };
  const onFrame = (frameAt) => {
    frameAsked = false;
    const ready = [];
    candidates = candidates.filter(({ element, text }) => {
      if (!element.isConnected || !watched.has(text)) return false;
      if (!shown(element, text)) return true;
      ready.push({ element, text });
      return false;
    });
    if (ready.length > 0) {
      setTimeout(() => {
        const afterFrameAt = performance.now();
        for (const { element, text } of ready) settle(text, element, frameAt, afterFrameAt);
      }, 0);
    }
    if (candidates.length > 0) askFrame();
  };
  const askFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(onFrame);
  };
  const consider = (node) => {
    const title = watched.get(node.data.trim());
    const element = node.parentElement;
    if (!title || !element) return;
    if (!title.inAppBar && element.closest('header')) return;
    mark(element);
    candidates.push({ element, text: title.text });
    askFrame();
  };
  const scan = (root) => {
    if (root.nodeType === Node.TEXT_NODE) return consider(root);
    if (root.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) consider(node);
  };
  new MutationObserver((mutations) => {
    if (watched.size === 0) return;
    for (const mutation of mutations) {
      if (mutation.type === 'characterData') consider(mutation.target);
      else for (const node of mutation.addedNodes) scan(node);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.__titleProbe = {
    record,
    watch(titles, existing = true) {
      for (const title of titles) {
        watched.set(title.text, title);
        delete record.shownAt[title.text];
        delete record.shownBy[title.text];
        delete record.afterFrameAt[title.text];
      }
      if (existing && document.body) scan(document.body);
    },
  };
})();`;
