/**
 * Ends a switch over a closed set of kinds: the compiler refuses the call while a kind is left
 * unhandled, and a value that slips past the types at run time fails loudly.
 */
export function exhaustiveSwitchError(value: never): Error {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return new Error(`Unhandled case: ${String(kind ?? value)}`);
}
