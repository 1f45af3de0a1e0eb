/**
 * Runs in the page before any of its own scripts: records every long task and the moment the
 * checklist's first card is on screen (the task after the frame that first draws it). Kept as
 * plain text so that it reaches the page exactly as written here.
 */
export interface StartProbeRecord {
  checklistShownAt: number | null;
  longTasks: { startTime: number; duration: number }[];
}

declare global {
  interface Window {
    __startProbe: StartProbeRecord;
  }
}

export const START_PROBE_SCRIPT = `(() => {
  const record = { checklistShownAt: null, longTasks: [] };
  window.__startProbe = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // The watcher only notes that a card has been inserted, which costs no layout. From then on,
  // once per frame (when the browser lays the page out anyway), it asks whether the card is
  // visible; the moment is taken in the task after the frame that draws it.
  const visibleCard = () => {
    const card = document.querySelector('ul li');
    return card instanceof HTMLElement && card.getClientRects().length > 0;
  };
  const untilVisible = () => {
    if (!visibleCard()) return requestAnimationFrame(untilVisible);
    setTimeout(() => { record.checklistShownAt = performance.now(); }, 0);
  };
  const watcher = new MutationObserver(() => {
    if (!document.querySelector('ul li')) return;
    watcher.disconnect();
    requestAnimationFrame(untilVisible);
  });
  watcher.observe(document, { subtree: true, childList: true });
})();`;
