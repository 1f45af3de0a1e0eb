import { AppRoute } from './app-routes';
import type { StackRoute } from './stack-route';

/**
 * Whether `candidate` on the stack is the route being opened: the same name and, for routes of
 * the table, equal arguments. A route opened with other arguments (the welcome page's short form
 * over its full form, for one) is another route.
 */
export function isSameRoute(candidate: StackRoute, opened: StackRoute): boolean {
  if (candidate.routeName !== opened.routeName) return false;
  if (candidate instanceof AppRoute && opened instanceof AppRoute) {
    return equalValues(candidate.args, opened.args);
  }
  return true;
}

/** Equality of argument values: field by field for objects, lists and maps of the same kind. */
function equalValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !equalValues(value, b.get(key))) return false;
    }
    return true;
  }
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(b, key) && equalValues(aRecord[key], bRecord[key]));
}
