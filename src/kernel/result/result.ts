import type { Failure } from './failures';

/** Either a failure or the value; callers branch on `ok`. */
export type Result<T, F extends Failure = Failure> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: F };

export function success<T>(value: T): Result<T, never> {
  return { ok: true, value };
}

export function failure<F extends Failure>(failureValue: F): Result<never, F> {
  return { ok: false, failure: failureValue };
}
