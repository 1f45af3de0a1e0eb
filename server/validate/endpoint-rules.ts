/**
 * What the validator knows of each endpoint: the decoder of its answer and the parts that the
 * step mapping reading that answer needs beyond what the decoder requires. Mapping problems fail
 * the document like decoding problems; advice names things the module accepts but that are most
 * likely slips of the author's (a status text the module would read as "inProgress").
 */
import {
  BrochureSchema,
  ChecklistSchema,
  CongratulationSchema,
  CountIdResponse,
  CreditFormResponse,
  describeJsonValue,
  CreditResponse,
  GetCreditSchema,
  IntroductionVideoSchema,
  OnboardingDetailsSchema,
  onBoardingStepNamed,
  statusNamed,
  type DecodeProblem,
  type DocumentDecoder,
} from '../../src/data/documents/index';
import { carouselPageProblems, MappingError, missingParts } from '../../src/data/models/index';
import { toGetCreditFormUiModel } from '../../src/steps/get-credit/credit-form-ui-mapper';
import { toGetCreditFormSubmitUiModel } from '../../src/steps/get-credit/credit-submit-ui-mapper';
import { toGetCreditUiModel } from '../../src/steps/get-credit/get-credit-ui-mapper';
import { patternProblem } from './pattern-safety';

export interface EndpointRule<T = never> {
  readonly decoder: DocumentDecoder<T>;
  /** Parts the page mapping needs although the document leaves them optional. */
  readonly mappingProblems?: (document: T) => DecodeProblem[];
  /** Things that decode and map but that the author most likely did not mean. */
  readonly advice?: (document: T) => DecodeProblem[];
}

function rule<T>(endpointRule: EndpointRule<T>): EndpointRule<unknown> {
  return endpointRule as unknown as EndpointRule<unknown>;
}

const statusNames = 'inProgress, notStarted, done or none';
const stepsReadingSubStepAnswers = [
  'welcomeToOrvane',
  'newRepProposition',
  'orvaneRewards',
  'placeAnOrder',
];
const fieldTypes = ['text', 'dropdown', 'date', 'checkbox'];

/** Every status block in a decoded document whose type names no status. */
function statusAdvice(value: unknown, at = ''): DecodeProblem[] {
  if (Array.isArray(value)) {
    return value.flatMap((item, index) => statusAdvice(item, `${at}[${index}]`));
  }
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, nested]) => {
    const path = at ? `${at}.${key}` : key;
    if (
      key === 'status' &&
      typeof nested === 'object' &&
      nested !== null &&
      typeof (nested as { type?: unknown }).type === 'string'
    ) {
      const type = (nested as { type: string }).type;
      return statusNamed(type)
        ? []
        : [
            {
              path: `${path}.type`,
              message: `${describeJsonValue(type)} names no status (${statusNames}); the module reads it as inProgress`,
            },
          ];
    }
    return statusAdvice(nested, path);
  });
}

function placeAnOrderProblems(document: OnboardingDetailsSchema): DecodeProblem[] {
  return [
    ...carouselPageProblems(document),
    ...missingParts(document, ['placeAnOrderDecision']),
    ...(document.placeAnOrderDecision
      ? missingParts(document.placeAnOrderDecision, ['title'], 'placeAnOrderDecision')
      : []),
  ];
}

/** The welcome page rebuilt from the answer to a video's status report. */
function welcomeDetailsProblems(document: OnboardingDetailsSchema): DecodeProblem[] {
  return [
    ...missingParts(document, ['stepId', 'appBar', 'header', 'footer']),
    ...document.body.flatMap((item, index) =>
      missingParts(item, ['id', 'title', 'description', 'media', 'status'], `body[${index}]`),
    ),
  ];
}

/** A sub-step answer is read by the page of the step it names. */
function subStepAnswerProblems(document: OnboardingDetailsSchema): DecodeProblem[] {
  switch (document.stepId) {
    case undefined:
      return missingParts(document, ['stepId']);
    case 'welcomeToOrvane':
      return welcomeDetailsProblems(document);
    case 'placeAnOrder':
      return placeAnOrderProblems(document);
    case 'newRepProposition':
    case 'orvaneRewards':
      return carouselPageProblems(document);
    default:
      return [];
  }
}

function subStepAnswerAdvice(document: OnboardingDetailsSchema): DecodeProblem[] {
  const advice = statusAdvice(document);
  if (document.stepId !== undefined && !stepsReadingSubStepAnswers.includes(document.stepId)) {
    advice.unshift({
      path: 'stepId',
      message: `${describeJsonValue(document.stepId)} is no step whose page reads this answer (${stepsReadingSubStepAnswers.join(', ')})`,
    });
  }
  return advice;
}

/** The problems the module's own mapping finds in a document. */
function problemsOfMapping<T>(map: (document: T) => unknown) {
  return (document: T): DecodeProblem[] => {
    try {
      map(document);
      return [];
    } catch (error) {
      if (error instanceof MappingError) return [...error.problems];
      throw error;
    }
  };
}

function regexProblems(document: CreditFormResponse): DecodeProblem[] {
  return document.body.list.flatMap((field, fieldIndex) =>
    field.fieldRegex.flatMap((rule, ruleIndex) => {
      const problem = patternProblem(rule.regex);
      return problem
        ? [{ path: `body.list[${fieldIndex}].fieldRegex[${ruleIndex}].regex`, message: problem }]
        : [];
    }),
  );
}

function creditFormProblems(document: CreditFormResponse): DecodeProblem[] {
  return [...problemsOfMapping(toGetCreditFormUiModel)(document), ...regexProblems(document)];
}

function fieldTypeAdvice(document: CreditFormResponse): DecodeProblem[] {
  return document.body.list.flatMap((field, index) =>
    fieldTypes.includes(field.fieldType)
      ? []
      : [
          {
            path: `body.list[${index}].fieldType`,
            message: `${describeJsonValue(field.fieldType)} is no field type of the form (${fieldTypes.join(', ')}); the field is not shown`,
          },
        ],
  );
}

function checklistAdvice(document: ChecklistSchema): DecodeProblem[] {
  const unknownSteps = document.body.flatMap((item, index) =>
    onBoardingStepNamed(item.id)
      ? []
      : [
          {
            path: `body[${index}].id`,
            message: `${describeJsonValue(item.id)} names no journey step; the card leads nowhere`,
          },
        ],
  );
  return [...unknownSteps, ...statusAdvice(document)];
}

/** Pages that show only the first element of their body. */
function firstElementAdvice(document: { body: readonly unknown[] }): DecodeProblem[] {
  return document.body.length > 0
    ? []
    : [{ path: 'body', message: 'the page shows the first element of this list, and it is empty' }];
}

const welcomeRule = rule({ decoder: IntroductionVideoSchema, advice: statusAdvice });
const carouselRule = rule({
  decoder: OnboardingDetailsSchema,
  mappingProblems: carouselPageProblems,
  advice: statusAdvice,
});

/** The endpoints of the onboarding service, by path. */
export const endpointRules: ReadonlyMap<string, EndpointRule<unknown>> = new Map([
  ['/checklist', rule({ decoder: ChecklistSchema, advice: checklistAdvice })],
  ['/welcomeToOrvane', welcomeRule],
  ['/checklist/welcomeToOrvane', welcomeRule],
  ['/checklist/newRepProposition', carouselRule],
  ['/checklist/orvaneRewards', carouselRule],
  [
    '/checklist/placeAnOrder',
    rule({
      decoder: OnboardingDetailsSchema,
      mappingProblems: placeAnOrderProblems,
      advice: statusAdvice,
    }),
  ],
  [
    '/checklist/getCredit',
    rule({ decoder: GetCreditSchema, mappingProblems: problemsOfMapping(toGetCreditUiModel) }),
  ],
  [
    '/credit/application',
    rule({
      decoder: CreditFormResponse,
      mappingProblems: creditFormProblems,
      advice: fieldTypeAdvice,
    }),
  ],
  [
    '/credit/request',
    rule({
      decoder: CreditResponse,
      mappingProblems: problemsOfMapping(toGetCreditFormSubmitUiModel),
    }),
  ],
  [
    '/checklist/orvaneBrochure',
    rule({
      decoder: BrochureSchema,
      mappingProblems: (document: BrochureSchema) => [
        ...(document.body.length === 0
          ? [{ path: 'body', message: 'the page needs a brochure' }]
          : []),
        ...document.body.flatMap((item, index) => missingParts(item, ['media'], `body[${index}]`)),
        ...(document.footer.cta.length === 0
          ? [{ path: 'footer.cta', message: 'the page needs its mark-as-done button' }]
          : []),
      ],
    }),
  ],
  ['/checklist/completed', rule({ decoder: CongratulationSchema, advice: firstElementAdvice })],
  ['/progress', rule({ decoder: OnboardingDetailsSchema, advice: statusAdvice })],
  [
    '/progress/details',
    rule({
      decoder: OnboardingDetailsSchema,
      mappingProblems: subStepAnswerProblems,
      advice: subStepAnswerAdvice,
    }),
  ],
  ['/progress/update', rule({ decoder: CountIdResponse })],
]);
