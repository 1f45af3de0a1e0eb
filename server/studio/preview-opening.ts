/**
 * How a preview reaches the screen that shows a document: the module always starts at its decision
 * flow, so the studio opens the step the way a representative does, by pressing the buttons named
 * here in turn (a checklist card, then a page's button). Their labels come from the documents the
 * preview's session is answered, so an edited label is still found.
 */
import type { Catalogue } from '../service/content-catalogue';

export interface PreviewOpening {
  /** Start as on the first start on a device (the first-run welcome), not as a returning user. */
  readonly firstRun: boolean;
  /** Labels of the buttons to press in turn, each the start of its button's text. */
  readonly buttons: readonly string[];
  /** What the author does to see the document, where the preview cannot go all the way. */
  readonly note?: string;
}

const CARD_STEPS: Readonly<Record<string, string>> = {
  '/checklist/welcomeToOrvane': 'welcomeToOrvane',
  '/checklist/newRepProposition': 'newRepProposition',
  '/checklist/orvaneRewards': 'orvaneRewards',
  '/checklist/placeAnOrder': 'placeAnOrder',
  '/checklist/getCredit': 'getCredit',
  '/checklist/orvaneBrochure': 'orvaneBrochure',
};

type Members = Record<string, unknown>;
const members = (value: unknown): Members =>
  typeof value === 'object' && value !== null ? (value as Members) : {};
const items = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function bodyOf(catalogue: Catalogue, endpoint: string): Members {
  return members(catalogue.documents.find((document) => document.endpoint === endpoint)?.body);
}

/** The checklist card's title of a step, in the catalogue's checklist. */
function cardTitle(catalogue: Catalogue, step: string): string | undefined {
  const card = items(bodyOf(catalogue, '/checklist').body)
    .map(members)
    .find((item) => item.id === step);
  return typeof card?.title === 'string' ? card.title : undefined;
}

function creditFormButtons(catalogue: Catalogue): string[] {
  const card = cardTitle(catalogue, 'getCredit');
  const apply = members(
    items(members(bodyOf(catalogue, '/checklist/getCredit').footer).cta)[0],
  ).title;
  return [card, apply].filter((label): label is string => typeof label === 'string');
}

export function previewOpening(catalogue: Catalogue, endpoint: string): PreviewOpening {
  const step = CARD_STEPS[endpoint];
  if (step !== undefined) {
    const title = cardTitle(catalogue, step);
    return title === undefined
      ? { firstRun: false, buttons: [], note: `The checklist has no card for ${step}.` }
      : { firstRun: false, buttons: [title] };
  }
  switch (endpoint) {
    case '/checklist':
      return { firstRun: false, buttons: [] };
    case '/welcomeToOrvane':
      return { firstRun: true, buttons: [] };
    case '/credit/application':
      return { firstRun: false, buttons: creditFormButtons(catalogue) };
    case '/credit/request':
      return {
        firstRun: false,
        buttons: creditFormButtons(catalogue),
        note: 'This answer shows once the form is sent: fill it in and send it in the preview.',
      };
    case '/checklist/completed':
      return {
        firstRun: false,
        buttons: [],
        note: 'The congratulation shows on the checklist once every step is done.',
      };
    default:
      return {
        firstRun: false,
        buttons: [],
        note: 'No screen shows this answer as it is: the module reads it after a step is reported.',
      };
  }
}
