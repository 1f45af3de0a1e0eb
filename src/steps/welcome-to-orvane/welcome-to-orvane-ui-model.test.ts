import { describe, expect, it } from 'vitest';
import { OnboardingDetailsSchema } from '../../data/documents/onboarding-details-schema';
import { Status } from '../../data/documents/onboarding-enums';
import { MappingError } from '../../data/models';
import { welcomeFromDetails } from './welcome-to-orvane-ui-model';

const video = {
  id: 'welcomeToOrvane1',
  title: 'Your journey starts here',
  description: 'Meet the people behind Orvane.',
  media: {
    type: 'video',
    source: 'orvane',
    url: '/media/welcome-video.mp4',
    placeholder: '/media/poster.jpg',
  },
  status: { title: 'Watched', type: 'done' },
};

const details = {
  stepId: 'welcomeToOrvane',
  appBar: { type: 'logo', title: '' },
  header: { pageTitle: 'Your welcome video', pageDescription: 'Watch it again.' },
  body: [video],
  footer: {
    cta: [
      { title: 'Continue', style: 'primary', url: { link: 'orvane://next', type: 'internal' } },
    ],
  },
};

function without(key: string, from: 'page' | 'video'): unknown {
  if (from === 'page')
    return Object.fromEntries(Object.entries(details).filter(([k]) => k !== key));
  const item = Object.fromEntries(Object.entries(video).filter(([k]) => k !== key));
  return { ...details, body: [item] };
}

describe('the welcome page from a sub-step update', () => {
  it('maps a whole welcome page', () => {
    const page = welcomeFromDetails(OnboardingDetailsSchema.fromJson(details));
    expect(page.header.pageTitle).toBe('Your welcome video');
    expect(page.body[0]!.status.status).toBe(Status.done);
    expect(page.footer.cta.map((cta) => cta.title)).toEqual(['Continue']);
  });

  it.each([
    ['stepId', 'page', 'stepId'],
    ['appBar', 'page', 'appBar'],
    ['header', 'page', 'header'],
    ['footer', 'page', 'footer'],
    ['id', 'video', 'body[0].id'],
    ['title', 'video', 'body[0].title'],
    ['media', 'video', 'body[0].media'],
    ['status', 'video', 'body[0].status'],
  ] as const)('an answer without %s (of the %s) fails, naming %s', (key, from, path) => {
    const document = OnboardingDetailsSchema.fromJson(without(key, from));
    expect(() => welcomeFromDetails(document)).toThrow(MappingError);
    expect(() => welcomeFromDetails(document)).toThrow(`OnboardingDetailsSchema.${path}:`);
  });
});
