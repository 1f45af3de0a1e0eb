// The panel's log: one line per bridge event, oldest first, each with its time and a readable summary.

export type LogKind = 'analytics' | 'deeplink' | 'call' | 'answer' | 'host' | 'refused' | 'error';

const KIND_LABELS: Record<LogKind, string> = {
  analytics: 'Analytics',
  deeplink: 'Deep link',
  call: 'Call',
  answer: 'Answer',
  host: 'Host',
  refused: 'Refused',
  error: 'Error',
};

export class EventLog {
  constructor(private readonly _list: HTMLOListElement) {}

  add(kind: LogKind, summary: string, extra: { method?: string; detail?: string } = {}): void {
    const { method, detail } = extra;
    const item = document.createElement('li');
    item.className = `log-entry log-${kind}`;
    item.dataset.kind = kind;
    if (method !== undefined) item.dataset.method = method;

    const time = document.createElement('time');
    const now = new Date();
    time.dateTime = now.toISOString();
    time.textContent = now.toLocaleTimeString([], { hour12: false });

    const badge = document.createElement('span');
    badge.className = 'log-badge';
    badge.textContent = KIND_LABELS[kind];

    const text = document.createElement('span');
    text.className = 'log-summary';
    text.textContent = summary;

    item.append(time, badge, text);
    if (detail !== undefined && detail !== '') {
      const pre = document.createElement('pre');
      pre.className = 'log-detail';
      pre.textContent = detail;
      // A one-line text (an analytics event as it came) stays in view; a document folds away.
      if (detail.includes('\n')) {
        const fold = document.createElement('details');
        fold.className = 'log-fold';
        const summary = document.createElement('summary');
        summary.textContent = 'Document';
        fold.append(summary, pre);
        item.append(fold);
      } else {
        item.append(pre);
      }
    }
    const atBottom = this._list.scrollTop + this._list.clientHeight >= this._list.scrollHeight - 8;
    this._list.append(item);
    // Follow new entries only within the log, and only if the reader has not scrolled up in it.
    if (atBottom) this._list.scrollTop = this._list.scrollHeight;
  }

  clear(): void {
    this._list.replaceChildren();
  }
}
