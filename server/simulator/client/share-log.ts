// The share method's entries in the bridge log.
import type { ShareRequest } from './host-documents';
import type { ShareAnswer } from './host-methods';

const ANSWER_TEXTS: Record<ShareAnswer, string> = {
  shared: 'the user shared',
  dismissed: 'the user dismissed the sheet',
  noAnswer: 'answered without a verdict',
};

export function isShareAnswer(value: string): value is ShareAnswer {
  return Object.hasOwn(ANSWER_TEXTS, value);
}

/** One line: what the module asked to share and what the simulated user did. */
export function summarizeShare(request: ShareRequest, answer: ShareAnswer): string {
  const file =
    request.file === null
      ? 'no file'
      : `${request.file.name} (${request.file.type}, ${request.file.size} bytes)`;
  return `share: "${request.text}" with ${file}: ${ANSWER_TEXTS[answer]}`;
}
