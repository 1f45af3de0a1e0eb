import { describe, expect, it } from 'vitest';
import { DEFAULT_CONTENT_DIR, loadCatalogue } from '../../server/service/content-catalogue';
import { screenTitles } from './screen-titles';

describe('screenTitles', () => {
  it('takes the headers of the sample content, and a card’s title for a step without a document', () => {
    const titles = screenTitles(loadCatalogue(DEFAULT_CONTENT_DIR, 'GB-en'));
    expect(titles.checklist).toEqual({ text: 'Your first steps with Orvane' });
    expect(titles.welcome).toEqual({ text: 'Welcome to Orvane!' });
    expect(titles.steps.map((step) => step.id)).toEqual([
      'welcomeToOrvane',
      'newRepProposition',
      'getCredit',
      'placeAnOrder',
      'orvaneBrochure',
      'orvaneDevelops',
      'orvaneRewards',
    ]);
    expect(titles.steps.find((step) => step.id === 'getCredit')!.title).toEqual({
      text: 'Order now, pay later',
    });
    expect(titles.steps.find((step) => step.id === 'orvaneDevelops')!.title).toEqual({
      text: 'Orvane Develops',
      inAppBar: true,
    });
  });
});
