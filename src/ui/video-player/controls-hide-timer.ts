/** How long the player's controls stay after the player opens or a drag ends. */
export const controlsHideDelayMs = 3_000;

/** The one-shot timer that hides the player's controls; `start` again replaces a running one. */
export class ControlsHideTimer {
  private _handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _onHide: () => void,
    private readonly _delayMs = controlsHideDelayMs,
  ) {}

  get isRunning(): boolean {
    return this._handle !== undefined;
  }

  start(): void {
    this.stop();
    this._handle = setTimeout(() => {
      this._handle = undefined;
      this._onHide();
    }, this._delayMs);
  }

  stop(): void {
    clearTimeout(this._handle);
    this._handle = undefined;
  }
}
