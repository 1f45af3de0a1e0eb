/**
 * What the module will do to a valid document's text that its author may not expect: a card
 * description the carousel cuts, a credit block text it cuts, a media address the module's page
 * policy refuses, a drop-down option that selects no rule of the form. Also the texts the module
 * renders as HTML, for the studio page to run through the module's own HTML filter (which needs a
 * browser's DOM). Paths are written as the validator writes them: `$.body[0].description`.
 */
import { longDescriptionLength } from '../../src/ui/carousel/carousel-tracker';
import { blockTextLimit } from '../../src/steps/get-credit/list-indicator-index';
import { othersFieldId } from '../../src/steps/get-credit/credit-form-ui-models';

export interface AuthoringNote {
  readonly path: string;
  readonly message: string;
}

export interface HtmlText {
  readonly path: string;
  readonly html: string;
}

export interface MediaPolicy {
  /** Origins the module's pages load pictures and videos from (its Content-Security-Policy). */
  readonly mediaOrigins: readonly string[];
}

type JsonValue = unknown;
type Step = string | number;

const CAROUSEL_ENDPOINTS = new Set([
  '/checklist/newRepProposition',
  '/checklist/orvaneRewards',
  '/checklist/placeAnOrder',
  '/progress/details',
]);

/** The credit page's texts shown as HTML, in each element of its body. */
const CREDIT_HTML_KEYS = [
  'bodyTitle',
  'sectionTitle',
  'sectionSubtitle',
  'sectionContentTitle',
  'instructionText',
  'disclaimer',
];

export function formatPath(steps: readonly Step[]): string {
  return `$${steps.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('')}`;
}

const isObject = (value: JsonValue): value is Record<string, JsonValue> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listAt = (value: JsonValue): JsonValue[] => (Array.isArray(value) ? value : []);

/** The texts of `document` the module renders as HTML, with their paths. */
export function htmlTexts(endpoint: string, document: JsonValue): HtmlText[] {
  if (!isObject(document)) return [];
  const found: HtmlText[] = [];
  const add = (steps: Step[], value: JsonValue) => {
    if (typeof value === 'string' && value !== '')
      found.push({ path: formatPath(steps), html: value });
  };
  const body = listAt(document.body);
  if (CAROUSEL_ENDPOINTS.has(endpoint) || endpoint === '/progress') {
    body.forEach((card, index) => {
      if (isObject(card)) add(['body', index, 'description'], card.description);
    });
  }
  if (endpoint === '/checklist/placeAnOrder' && isObject(document.placeAnOrderDecision)) {
    listAt(document.placeAnOrderDecision.list).forEach((decision, index) => {
      if (isObject(decision)) {
        add(['placeAnOrderDecision', 'list', index, 'description'], decision.description);
      }
    });
  }
  if (endpoint === '/checklist/getCredit') {
    body.forEach((element, index) => {
      if (!isObject(element)) return;
      for (const key of CREDIT_HTML_KEYS) add(['body', index, key], element[key]);
    });
  }
  if (endpoint === '/credit/request' && isObject(document.formSubmitResponse)) {
    add(['formSubmitResponse', 'description'], document.formSubmitResponse.description);
  }
  if (endpoint === '/checklist/completed' && isObject(body[0])) {
    add(['body', 0, 'description'], body[0].description);
  }
  return found;
}

function cutTexts(endpoint: string, document: Record<string, JsonValue>): AuthoringNote[] {
  const notes: AuthoringNote[] = [];
  const body = listAt(document.body);
  if (CAROUSEL_ENDPOINTS.has(endpoint)) {
    body.forEach((card, index) => {
      const description = isObject(card) ? card.description : undefined;
      if (typeof description === 'string' && description.length > longDescriptionLength) {
        notes.push({
          path: formatPath(['body', index, 'description']),
          message:
            `${description.length} characters: the carousel shows the first ${longDescriptionLength} ` +
            'and the rest only when the card is opened with its arrow',
        });
      }
    });
  }
  if (endpoint === '/checklist/getCredit') {
    body.forEach((element, index) => {
      const blocks = isObject(element) ? listAt(element.contentBlock) : [];
      blocks.forEach((block, blockIndex) => {
        const text = isObject(block) ? block.blockText : undefined;
        if (typeof text === 'string' && text.length > blockTextLimit) {
          notes.push({
            path: formatPath(['body', index, 'contentBlock', blockIndex, 'blockText']),
            message: `${text.length} characters: the credit page shows the first ${blockTextLimit} of a block text`,
          });
        }
      });
    });
  }
  return notes;
}

/** Every media address of the document: media blocks, confirmation pictures, block pictures. */
function mediaAddresses(
  value: JsonValue,
  steps: Step[] = [],
): { steps: Step[]; address: string; video: boolean }[] {
  if (Array.isArray(value))
    return value.flatMap((item, index) => mediaAddresses(item, [...steps, index]));
  if (!isObject(value)) return [];
  const found: { steps: Step[]; address: string; video: boolean }[] = [];
  for (const [key, nested] of Object.entries(value)) {
    const at = [...steps, key];
    if (key === 'media' && isObject(nested)) {
      const video = nested.type === 'video';
      if (typeof nested.url === 'string')
        found.push({ steps: [...at, 'url'], address: nested.url, video });
      for (const still of ['placeholder', 'videocc']) {
        const address = nested[still];
        if (typeof address === 'string') {
          found.push({ steps: [...at, still], address, video: still === 'videocc' });
        }
      }
    } else if ((key === 'imageUrl' || key === 'blockIcon') && typeof nested === 'string') {
      found.push({ steps: at, address: nested, video: false });
    } else if (key === 'url' && typeof nested === 'string' && steps.includes('contentBlock')) {
      found.push({ steps: at, address: nested, video: false });
    } else {
      found.push(...mediaAddresses(nested, at));
    }
  }
  return found;
}

/** Why the module's page refuses to load an address, or undefined when it loads it. */
function refusedMedia(address: string, video: boolean, policy: MediaPolicy): string | undefined {
  if (address === '') return undefined;
  // The service makes its own paths absolute on its origin, which the policy allows.
  if (address.startsWith('/') && !address.startsWith('//')) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return 'is no address: give an https:// address or a path on the service such as /media/card.svg';
  }
  const directive = video ? 'media-src' : 'img-src';
  if (parsed.protocol === 'data:') {
    return video
      ? `a data: address: the module's page policy (${directive}) loads no video from one`
      : undefined;
  }
  if (policy.mediaOrigins.includes(parsed.origin)) return undefined;
  return (
    `${parsed.origin} is not an origin the module's page loads media from (${directive} allows ` +
    `${policy.mediaOrigins.join(', ')}): the ${video ? 'video' : 'picture'} will not show`
  );
}

function mediaNotes(document: JsonValue, policy: MediaPolicy): AuthoringNote[] {
  return mediaAddresses(document).flatMap(({ steps, address, video }) => {
    const reason = refusedMedia(address, video, policy);
    return reason ? [{ path: formatPath(steps), message: reason }] : [];
  });
}

/** A drop-down's options select the rule of the form's fields whose `fieldId` is their value. */
function dropdownNotes(endpoint: string, document: Record<string, JsonValue>): AuthoringNote[] {
  if (endpoint !== '/credit/application' || !isObject(document.body)) return [];
  const fields = listAt(document.body.list).filter(isObject);
  const ruleIds = new Set(
    fields.flatMap((field) =>
      listAt(field.fieldRegex)
        .filter(isObject)
        .map((rule) => rule.fieldId)
        .filter((id): id is string => typeof id === 'string' && id !== othersFieldId),
    ),
  );
  const notes: AuthoringNote[] = [];
  listAt(document.body.list).forEach((field, fieldIndex) => {
    if (!isObject(field) || field.fieldType !== 'dropdown') return;
    listAt(field.dropdownList).forEach((option, optionIndex) => {
      if (!isObject(option) || typeof option.value !== 'string') return;
      if (ruleIds.size === 0 || ruleIds.has(option.value)) return;
      notes.push({
        path: formatPath(['body', 'list', fieldIndex, 'dropdownList', optionIndex, 'value']),
        message:
          `"${option.value}" is the fieldId of no rule (the form's rules are for ` +
          `${[...ruleIds].join(', ')}): choosing it leaves the fields at their "${othersFieldId}" or first rule`,
      });
    });
  });
  return notes;
}

/** The notes of a document that decodes and maps without error. */
export function authoringNotes(
  endpoint: string,
  document: JsonValue,
  policy: MediaPolicy,
): AuthoringNote[] {
  if (!isObject(document)) return [];
  return [
    ...cutTexts(endpoint, document),
    ...mediaNotes(document, policy),
    ...dropdownNotes(endpoint, document),
  ];
}
