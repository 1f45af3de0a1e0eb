/**
 * The failure side of a Result. A failure is also an exception, because the status store throws its
 * failures instead of returning them.
 */
export abstract class Failure extends Error {
  protected constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** A backend call, the decoding of its document or its mapping failed. */
export class ServerFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** A call to the native host failed. */
export class MethodChannelFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** The text form of anything caught: an error's message, or the value itself as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
