/**
 * Whether a form field's pattern is safe to hand to the module: it must compile the way the module
 * compiles it (no flags), and it must not take catastrophic time on a short text. The second is
 * probed: the pattern runs, under a time limit, against runs of one character followed by a
 * character that breaks the match, the texts on which nested repetitions backtrack without end.
 */
import vm from 'node:vm';

const probeLength = 28;
const probeTimeLimitMs = 100;
const probeCharacters = ['a', 'A', '0', ' ', '-', '.', '_'];

function probesFor(pattern: string): string[] {
  const fromPattern = [...pattern].filter((character) => /[\p{L}\p{N}]/u.test(character));
  const characters = [...new Set([...fromPattern, ...probeCharacters])];
  return characters.flatMap((character) => {
    const run = character.repeat(probeLength);
    return [`${run}!`, `${run}\u0000`];
  });
}

/** Why the pattern is refused, or undefined when it is fine. */
export function patternProblem(pattern: string): string | undefined {
  let compiled: RegExp;
  try {
    compiled = new RegExp(pattern);
  } catch (error) {
    return `not a valid regular expression (${(error as Error).message})`;
  }
  try {
    vm.runInNewContext(
      'for (const probe of probes) pattern.test(probe);',
      { pattern: compiled, probes: probesFor(pattern) },
      { timeout: probeTimeLimitMs },
    );
  } catch {
    return `takes more than ${probeTimeLimitMs} ms on a text of ${probeLength + 1} characters (nested repetition); the form would hang`;
  }
  return undefined;
}
