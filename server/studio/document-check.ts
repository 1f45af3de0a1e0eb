/**
 * One check of a document's text as the studio shows it: the validator's problems (the module's
 * decoders and page mappings), and for a document without errors the notes on what the module
 * will change and the texts it renders as HTML.
 */
import { documentTextProblems, endpointKey } from '../validate/content-validator';
import {
  authoringNotes,
  htmlTexts,
  type AuthoringNote,
  type HtmlText,
  type MediaPolicy,
} from './authoring-notes';

export interface CheckedProblem {
  readonly path: string;
  readonly message: string;
  readonly severity: 'error' | 'warning';
}

export interface DocumentCheck {
  /** The endpoint the text answers: its "$endpoint" when it names one, else the document's own. */
  readonly endpoint: string;
  readonly problems: readonly CheckedProblem[];
  readonly notes: readonly AuthoringNote[];
  readonly htmlTexts: readonly HtmlText[];
  /** The parsed document without its "$endpoint", when it has no error. */
  readonly body?: Record<string, unknown>;
}

export function checkDocument(endpoint: string, text: string, policy: MediaPolicy): DocumentCheck {
  const problems = documentTextProblems(endpoint, text);
  if (problems.some((problem) => problem.severity === 'error')) {
    return { endpoint, problems, notes: [], htmlTexts: [] };
  }
  // The validator has read the text as a JSON object already.
  const { [endpointKey]: named, ...body } = JSON.parse(text) as Record<string, unknown>;
  const target = typeof named === 'string' ? named : endpoint;
  return {
    endpoint: target,
    problems,
    notes: authoringNotes(target, body, policy),
    htmlTexts: htmlTexts(target, body),
    body,
  };
}
