/**
 * Variants of the credit step's sample content, for trying the module's less common paths by hand
 * and in tests: forms with unusual rules and fields, credit pages that leave parts out, answers
 * without the parts they usually carry. Chosen through the dev controls; while none is chosen the
 * catalogues' own documents answer.
 */
import { Hono } from 'hono';
import type { Catalogue, ContentDocument, JsonObject } from './content-catalogue';
import { errorAnswer, readJsonObject } from './http-helpers';

type Field = JsonObject & { fieldName?: string; fieldType?: string; fieldRegex?: JsonObject[] };

interface CreditVariant {
  readonly description: string;
  /** The endpoint whose documents it changes, and, for the credit answers, which of them. */
  readonly endpoint: string;
  readonly documentName?: string;
  /** Changes a copy of the document. */
  readonly change: (document: JsonObject) => void;
}

const fieldsOf = (form: JsonObject): Field[] => (form.body as { list: Field[] }).list;
const fieldNamed = (form: JsonObject, name: string) =>
  fieldsOf(form).find((field) => field.fieldName === name);
const firstBodyOf = (page: JsonObject) => (page.body as JsonObject[])[0]!;

const form = (description: string, change: (form: JsonObject) => void): CreditVariant => ({
  description,
  endpoint: '/credit/application',
  change,
});
const page = (description: string, change: (page: JsonObject) => void): CreditVariant => ({
  description,
  endpoint: '/checklist/getCredit',
  change,
});
const answer = (
  description: string,
  documentName: string | undefined,
  change: (answer: JsonObject) => void,
): CreditVariant => ({ description, endpoint: '/credit/request', documentName, change });

export const creditVariants: Readonly<Record<string, CreditVariant>> = {
  rulesWithoutOthers: form(
    'the document number has rules per document type and no "others" rule',
    (f) => {
      const field = fieldNamed(f, 'documentNumber')!;
      field.fieldRegex = field.fieldRegex!.filter((rule) => rule.fieldId !== 'others');
    },
  ),
  dropdownWithoutRules: form('the document type drop-down has no rule', (f) => {
    fieldNamed(f, 'documentType')!.fieldRegex = [];
  }),
  emptyPattern: form('the full name rule has an empty pattern', (f) => {
    fieldNamed(f, 'fullName')!.fieldRegex![0]!.regex = '';
  }),
  unanchoredPattern: form('the document number must hold eleven digits anywhere', (f) => {
    fieldNamed(f, 'documentNumber')!.fieldRegex = [
      { fieldId: 'others', regex: '[0-9]{11}', fieldError: 'Enter eleven digits.' },
    ];
  }),
  brokenPattern: form('the full name rule has a pattern that cannot be compiled', (f) => {
    fieldNamed(f, 'fullName')!.fieldRegex![0]!.regex = '([A-Z';
  }),
  sharedFieldName: form('two text fields share the name "fullName"', (f) => {
    const list = fieldsOf(f);
    const index = list.findIndex((field) => field.fieldName === 'fullName');
    list.splice(index + 1, 0, { ...structuredClone(list[index]!), fieldHint: 'Full name, again' });
  }),
  unknownFieldType: form('one field is of a type the module does not know', (f) => {
    fieldsOf(f).push({ fieldType: 'signature', fieldName: 'signature', fieldHint: 'Signature' });
  }),
  twoCheckboxes: form('a second checkbox, for the newsletter', (f) => {
    fieldsOf(f).push({
      fieldType: 'checkbox',
      fieldName: 'newsletter',
      fieldHint: 'Send me the Orvane newsletter.',
    });
  }),
  noTextFields: form('the form has no text field', (f) => {
    (f.body as JsonObject).list = fieldsOf(f).filter((field) => field.fieldType !== 'text');
  }),
  pageWithoutCanGetCredit: page('the credit page leaves "canGetCredit" out', (p) => {
    delete p.canGetCredit;
  }),
  pageWithoutContentBlocks: page('the credit page has no content blocks', (p) => {
    firstBodyOf(p).contentBlock = [];
  }),
  blockTextOf81: page('the first content block text has 81 characters', (p) => {
    const blocks = firstBodyOf(p).contentBlock as JsonObject[];
    blocks[0]!.blockText = `${'Eighty-one characters, counted one by one, '.repeat(2)}`.slice(
      0,
      81,
    );
  }),
  singleFooterCta: page('the credit page has one call to action', (p) => {
    const footer = p.footer as { cta: unknown[] };
    footer.cta = footer.cta.slice(0, 1);
  }),
  refusalWithoutCode: answer(
    'the identity-check refusal has no error code and no title',
    'credit/request-refused-checks',
    (a) => {
      const error = a.formError as JsonObject;
      delete error.errorCodeText;
      delete error.errorCodeValue;
      delete error.errorTitle;
    },
  ),
  acceptanceWithoutImage: answer('the acceptance has no image', 'credit/request-accepted', (a) => {
    delete (a.formSubmitResponse as JsonObject).imageUrl;
  }),
  unreadableErrorFlag: answer('every answer says "errorFlag": "maybe"', undefined, (a) => {
    a.errorFlag = 'maybe';
  }),
};

export type CreditVariantName = keyof typeof creditVariants;

/** The chosen variants, applied to every catalogue; choosing anew starts from the original documents. */
export class CreditContentVariants {
  private readonly _originals = new Map<ContentDocument, JsonObject>();
  private _chosen: string[] = [];

  constructor(private readonly _catalogues: () => Map<string, Catalogue>) {}

  get chosen(): readonly string[] {
    return this._chosen;
  }

  choose(names: readonly string[]): void {
    const unknown = names.filter((name) => !(name in creditVariants));
    if (unknown.length > 0) {
      throw new Error(`No credit content variant ${unknown.map((n) => `"${n}"`).join(', ')}`);
    }
    this.clear();
    for (const name of names) this._apply(creditVariants[name]!);
    this._chosen = [...new Set(names)];
  }

  clear(): void {
    for (const [document, body] of this._originals) document.body = body;
    this._originals.clear();
    this._chosen = [];
  }

  private _apply(variant: CreditVariant): void {
    for (const catalogue of this._catalogues().values()) {
      for (const document of catalogue.documents) {
        if (document.endpoint !== variant.endpoint) continue;
        if (variant.documentName && document.name !== variant.documentName) continue;
        if (!this._originals.has(document)) this._originals.set(document, document.body);
        const changed = structuredClone(document.body);
        variant.change(changed);
        document.body = changed;
      }
    }
  }
}

/** The dev controls of the variants: list them, choose some, go back to the sample content. */
export function creditVariantRoutes(variants: CreditContentVariants): Hono {
  const app = new Hono();
  const listing = () => ({
    chosen: variants.chosen,
    available: Object.entries(creditVariants).map(([name, variant]) => ({
      name,
      description: variant.description,
    })),
  });
  app.get('/credit-variants', (c) => c.json(listing()));
  app.put('/credit-variants', async (c) => {
    const { variants: names } = await readJsonObject(c, 'CreditVariants');
    if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
      throw errorAnswer(400, 'CreditVariants.variants must be a list of variant names');
    }
    try {
      variants.choose(names);
    } catch (error) {
      throw errorAnswer(400, (error as Error).message);
    }
    return c.json(listing());
  });
  app.delete('/credit-variants', (c) => {
    variants.clear();
    return c.body(null, 204);
  });
  return app;
}
