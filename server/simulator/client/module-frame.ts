// The phone screen: the module's iframe while it is open, the host's own dashboard once the module has
// handed the representative back to the host.

export class ModuleFrame {
  private _frame: HTMLIFrameElement | null = null;
  private _closing: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _screen: HTMLElement,
    private readonly _dashboard: HTMLElement,
  ) {}

  /** The module's window, or null while the module is closed. */
  moduleWindow(): Window | null {
    return this._frame?.contentWindow ?? null;
  }

  /** Opens the module's build at `moduleUrl` afresh; the module then asks for "initialization" again. */
  open(moduleUrl: string): void {
    clearTimeout(this._closing);
    this._frame?.remove();
    const frame = document.createElement('iframe');
    frame.className = 'module-frame';
    frame.title = 'Onboarding module';
    frame.src = moduleUrl;
    // The host page grants the module what a WebView would: scripts, forms, pop-ups for outside links.
    frame.allow = 'fullscreen; clipboard-write; web-share';
    this._frame = frame;
    this._dashboard.hidden = true;
    this._screen.prepend(frame);
  }

  /**
   * Closes the module after `delayMs` (the time a WebView takes to be dismissed, during which the
   * module still gets its answer) and shows the host's dashboard in its place.
   */
  showDashboard(delayMs = 0): void {
    clearTimeout(this._closing);
    this._closing = setTimeout(() => {
      this._frame?.remove();
      this._frame = null;
      this._dashboard.hidden = false;
    }, delayMs);
  }
}
