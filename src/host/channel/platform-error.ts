/** An error the other side of the host channel reported for a call, or the channel itself raised. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
  }

  /** The error's text form: its code, message and details. */
  override toString(): string {
    return `PlatformError(${this.code}, ${this.message}, ${JSON.stringify(this.details) ?? 'null'})`;
  }
}

/** The codes the module's own side of the channel uses. */
export const PlatformErrorCode = {
  /** The message could not be handed to the transport. */
  channelError: 'CHANNEL_ERROR',
  /** The host did not answer in time. */
  timeout: 'TIMEOUT',
  /** The module's handler of a host call failed. */
  error: 'ERROR',
} as const;
