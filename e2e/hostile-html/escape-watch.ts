// Counts what escapes from hostile HTML in a browser context: scripts that run (the probe, in
// every frame of every page), requests to the beacon host (pictures, style sheets, frames,
// navigations, pings) and dialogs. Every other request off this machine is refused, so that
// nothing waits on the network.
import type { Page } from '@playwright/test';
import { BEACON_HOST, EXECUTED_PATH, PROBE_NAME, REPORT_NAME } from './hostile-corpus';

export interface Escape {
  readonly placement: string;
  readonly how: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class EscapeWatch {
  /** Scripts that ran: by the probe, or by a dialog they opened. */
  readonly executed: Escape[] = [];
  /** Requests to the beacon host that no script made. */
  readonly beacons: Escape[] = [];
  private readonly _popups: Page[] = [];

  private constructor(private readonly _page: Page) {}

  /** Watches the page's whole context; every other page in it is one a link opened. */
  static async install(page: Page): Promise<EscapeWatch> {
    const context = page.context();
    const watch = new EscapeWatch(page);
    await context.exposeBinding(REPORT_NAME, (_source, placement: string) => {
      watch.executed.push({ placement, how: 'probe' });
    });
    // The probe in every frame: through the binding, or, where a frame has none, to the beacon.
    await context.addInitScript(
      ({ probe, report, executed, host }) => {
        const scope = window as unknown as Record<string, unknown>;
        scope[probe] = (placement: string) => {
          const binding = scope[report];
          if (typeof binding === 'function') void binding(placement);
          else void fetch(`http://${host}${executed}${placement}`, { mode: 'no-cors' });
        };
      },
      { probe: PROBE_NAME, report: REPORT_NAME, executed: EXECUTED_PATH, host: BEACON_HOST },
    );
    await context.route(
      (url) => url.hostname === BEACON_HOST,
      (route) => {
        const { pathname } = new URL(route.request().url());
        if (pathname.startsWith(EXECUTED_PATH)) {
          const placement = pathname.slice(EXECUTED_PATH.length);
          watch.executed.push({ placement, how: 'probe without binding' });
        } else {
          const placement = pathname.slice(1).split('/').slice(0, 2).join('/');
          watch.beacons.push({ placement, how: route.request().resourceType() });
        }
        return route.fulfill({ status: 204 });
      },
    );
    await context.route(
      (url) => url.hostname !== BEACON_HOST && !LOOPBACK_HOSTS.has(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    context.on('page', (page) => watch._watchPage(page));
    for (const page of context.pages()) watch._watchPage(page);
    return watch;
  }

  /** The escapes of one field's placements: every placement id starts with the field's key. */
  of(fieldKey: string): { executed: Escape[]; beacons: Escape[] } {
    const mine = (escape: Escape) => escape.placement.startsWith(`${fieldKey}/`);
    return { executed: this.executed.filter(mine), beacons: this.beacons.filter(mine) };
  }

  /** Closes the pages that links opened. */
  async closePopups(): Promise<void> {
    await Promise.all(this._popups.splice(0).map((popup) => popup.close()));
  }

  private _watchPage(page: Page): void {
    if (page !== this._page) this._popups.push(page);
    page.on('dialog', (dialog) => {
      this.executed.push({ placement: dialog.message(), how: `${dialog.type()} dialog` });
      void dialog.dismiss();
    });
  }
}
