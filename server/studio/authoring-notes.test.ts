// What the studio tells an author the module will do to a valid document's text.
import { describe, expect, it } from 'vitest';
import { authoringNotes, htmlTexts } from './authoring-notes';

const policy = { mediaOrigins: ['http://127.0.0.1:4310'] };
const text = (length: number) => 'x'.repeat(length);
const card = (fields: Record<string, unknown>) => ({ title: 't', ...fields });

describe('authoring notes', () => {
  it.each([
    [
      'a carousel description of 120 characters',
      '/checklist/orvaneRewards',
      { body: [card({ description: text(120) })] },
      [],
    ],
    [
      'a carousel description of 121 characters',
      '/checklist/newRepProposition',
      { body: [card({ description: text(121) })] },
      ['$.body[0].description'],
    ],
    [
      'a credit block text of 81 characters',
      '/checklist/getCredit',
      { body: [{ contentBlock: [{ blockText: text(80) }, { blockText: text(81) }] }] },
      ['$.body[0].contentBlock[1].blockText'],
    ],
    [
      'pictures and videos from elsewhere or of a kind the page policy refuses',
      '/checklist/orvaneRewards',
      {
        body: [
          card({ media: { type: 'image', url: '/media/a.svg' } }),
          card({ media: { type: 'image', url: 'http://127.0.0.1:4310/media/a.svg' } }),
          card({ media: { type: 'image', url: 'https://images.example/a.png' } }),
          card({
            media: {
              type: 'video',
              url: 'data:video/mp4;base64,AAAA',
              placeholder: 'data:image/png;base64,AAAA',
            },
          }),
          card({ media: { type: 'image', url: 'not an address' } }),
        ],
      },
      ['$.body[2].media.url', '$.body[3].media.url', '$.body[4].media.url'],
    ],
    [
      'a drop-down option whose value is the fieldId of no rule',
      '/credit/application',
      {
        body: {
          list: [
            {
              fieldType: 'dropdown',
              dropdownList: [
                { name: 'Passport', value: 'passport' },
                { name: 'Other', value: 'idCard' },
              ],
            },
            {
              fieldType: 'text',
              fieldRegex: [
                { fieldId: 'passport', regex: '^\\d+$' },
                { fieldId: 'others', regex: '' },
              ],
            },
          ],
        },
      },
      ['$.body.list[0].dropdownList[1].value'],
    ],
    [
      'a drop-down on a form whose rules are all for "others"',
      '/credit/application',
      {
        body: {
          list: [
            {
              fieldType: 'dropdown',
              dropdownList: [{ name: 'A', value: 'a' }],
              fieldRegex: [{ fieldId: 'others', regex: '' }],
            },
          ],
        },
      },
      [],
    ],
  ])('%s', (_case, endpoint, document, paths) => {
    expect(authoringNotes(endpoint, document, policy).map((note) => note.path)).toEqual(paths);
  });

  it('names the refusing directive and the allowed origin', () => {
    const [note] = authoringNotes(
      '/checklist/completed',
      { body: [{ media: { type: 'video', url: 'https://videos.example/a.mp4' } }] },
      policy,
    );
    expect(note?.message).toBe(
      "https://videos.example is not an origin the module's page loads media from (media-src allows http://127.0.0.1:4310): the video will not show",
    );
  });
});

describe('HTML texts', () => {
  it.each([
    [
      '/checklist/orvaneRewards',
      { body: [{ description: '<b>a</b>' }, { description: '' }] },
      ['$.body[0].description'],
    ],
    [
      '/checklist/placeAnOrder',
      { body: [], placeAnOrderDecision: { list: [{ description: 'a' }, { description: 'b' }] } },
      ['$.placeAnOrderDecision.list[0].description', '$.placeAnOrderDecision.list[1].description'],
    ],
    [
      '/checklist/getCredit',
      { body: [{ bodyTitle: 'a', disclaimer: 'b', media: {} }] },
      ['$.body[0].bodyTitle', '$.body[0].disclaimer'],
    ],
    [
      '/credit/request',
      { formSubmitResponse: { description: 'a' } },
      ['$.formSubmitResponse.description'],
    ],
    [
      '/checklist/completed',
      { body: [{ description: 'a' }, { description: 'b' }] },
      ['$.body[0].description'],
    ],
    ['/checklist', { body: [{ description: '<b>shown as written</b>' }] }, []],
  ])('of %s', (endpoint, document, paths) => {
    expect(htmlTexts(endpoint, document).map((each) => each.path)).toEqual(paths);
  });
});
