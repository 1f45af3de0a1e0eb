/** Complete, valid documents for tests: every key filled, so a test can remove or break one. */

const media = { type: 'image', source: 'cdn', url: 'https://cdn.test/a.png', placeholder: '' };
/**
 * Shared by reference by several documents below, and its first button is reused as a card button
 * and as the decision button. A change made in place would therefore show up in other fixtures, so
 * tests should alter a JSON copy.
 */
const footer = {
  cta: [{ title: 'Continue', style: 'primary', url: { link: 'orvane://next', type: 'deeplink' } }],
};
const header = { pageTitle: 'Title', pageDescription: 'Description' };
const appBar = { type: 'default', title: 'Bar', image: 'https://cdn.test/bar.png' };
const status = { title: 'Done', type: 'done' };

/**
 * Two elements with different statuses, so that a failure path such as "body[1].media.url" proves
 * the index is reported and not always zero.
 */
export const checklistDocument = {
  header,
  body: [
    { id: 'welcomeToOrvane', title: 'Welcome', description: 'Watch', media, status },
    {
      id: 'getCredit',
      title: 'Credit',
      description: 'Apply',
      media,
      status: { title: 'To do', type: 'notStarted' },
    },
  ],
  footer,
};

export const introductionVideoDocument = {
  stepId: 'welcomeToOrvane',
  appBar,
  header,
  body: [
    {
      id: 'welcomeToOrvane1',
      title: 'Hello',
      description: 'A first video',
      media: { ...media, type: 'video', videocc: 'https://cdn.test/a.vtt' },
      status,
      timer: '0:30',
    },
  ],
  footer,
};

/**
 * The decision's "cta" is one button object, while the "cta" of the card and of the page are
 * lists.
 */
export const onboardingDetailsDocument = {
  stepId: 'placeAnOrder',
  appBar,
  header,
  body: [
    {
      id: 'placeAnOrder1',
      title: 'Card',
      description: '<b>Bold</b> text',
      step: '1/2',
      media,
      status,
      pageStatus: 'seen',
      list: ['a', 'b'],
      cta: footer.cta,
      contentBlock: [{ blockText: 'Block', url: 'https://cdn.test/b.png' }],
    },
  ],
  footer,
  cta: [],
  placeAnOrderDecision: {
    title: 'Choose',
    list: [{ title: 'Online', description: 'Order online', cta: footer.cta[0] }],
  },
  errorFlag: false,
};

/**
 * "canGetCredit" is false because an absent key decodes as true; with true here, a test of the
 * default could not tell the two apart.
 */
export const getCreditDocument = {
  stepId: 'getCredit',
  canGetCredit: false,
  appBar,
  header,
  body: [
    {
      bodyTitle: '<b>Credit</b>',
      media,
      sectionTitle: 'Section',
      disclaimer: 'Small print',
      contentBlock: [{ blockText: 'Fast', blockIcon: 'bolt', url: 'https://cdn.test/c.png' }],
    },
  ],
  footer,
};

/**
 * The first field has no "fieldRegex" and the second no "dropdownList"; the defaults test relies
 * on both gaps. The option value "passport" matches the "fieldId" of the first rule.
 */
export const creditFormDocument = {
  stepId: 'getCredit',
  header,
  body: {
    description: 'Tell us about you',
    list: [
      {
        fieldType: 'dropdown',
        fieldName: 'idType',
        fieldHint: 'Document',
        dropdownList: [{ name: 'Passport', value: 'passport' }],
      },
      {
        fieldType: 'text',
        fieldName: 'idNumber',
        fieldHint: 'Number',
        fieldRegex: [
          { regex: '^[A-Z0-9]{9}$', fieldId: 'passport', fieldError: 'Nine letters or digits' },
          { regex: '^.+$', fieldId: 'others' },
        ],
      },
    ],
  },
  footer,
};

/**
 * "errorFlag" is the text "true", not a truth value.
 */
export const creditResponseDocument = {
  errorFlag: 'true',
  formSubmitResponse: { title: 'Thanks', description: 'We <i>received</i> it' },
  formError: { errorDescription: 'Refused', errorCodeText: 'Code', errorCodeValue: 'E12' },
  footer,
};

/**
 * The second element leaves out "description" and "cta", which the defaults test expects.
 */
export const brochureDocument = {
  stepId: 'orvaneBrochure',
  appBar,
  header,
  body: [
    { id: 'digital', title: 'Digital', description: 'Share it', media, cta: footer.cta },
    { id: 'paper', title: 'Paper', media },
  ],
  footer,
};

/**
 * Has no header or app bar, and the defaults test expects both to be undefined.
 */
export const congratulationDocument = {
  body: [{ media, title: 'Well done', description: '<p>All steps done</p>', subTitle: 'Bravo' }],
  footer,
};

export const countIdDocument = {
  shareDigitalBrochure: 2,
  getCreditMaxAttempts: 3,
  welcomeToOrvane: 0,
};
