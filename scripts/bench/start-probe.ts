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
  const cardShown = () => {
    const card = document.querySelector('ul li');
    return card instanceof HTMLElement && card.getClientRects().length > 0;
  };
  const watcher = new MutationObserver(() => {
    if (!cardShown()) return;
    watcher.disconnect();
    requestAnimationFrame(() => setTimeout(() => { record.checklistShownAt = performance.now(); }, 0));
  });
  watcher.observe(document, { subtree: true, childList: true, attributes: true });
})();`;
