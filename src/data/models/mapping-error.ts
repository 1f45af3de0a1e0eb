/**
 * A mapping fails when a document lacks a part its page needs although the document itself leaves
 * the part optional. The failure names every missing part, in the decoder's failure form.
 */
import type { DecodeProblem } from '../../kernel/decoding/decoding';

export const missingPartMessage = 'required key is missing (the page needs it)';

export class MappingError extends Error {
  readonly problems: readonly DecodeProblem[];

  constructor(documentName: string, problems: readonly DecodeProblem[]) {
    super(
      problems
        .map(
          (problem) =>
            `${documentName}${problem.path ? `.${problem.path}` : ''}: ${problem.message}`,
        )
        .join('; '),
    );
    this.name = 'MappingError';
    this.problems = problems;
  }
}

/** The problems of the named keys that are absent from `value`; `at` is the path of `value`. */
export function missingParts(value: object, keys: readonly string[], at = ''): DecodeProblem[] {
  const record = value as Record<string, unknown>;
  return keys
    .filter((key) => record[key] === undefined || record[key] === null)
    .map((key) => ({ path: at ? `${at}.${key}` : key, message: missingPartMessage }));
}
