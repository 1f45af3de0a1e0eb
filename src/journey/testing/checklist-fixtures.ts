import type { OnboardingApi } from '../../backend/onboarding-api';
import type { ChecklistSchema } from '../../data/documents/checklist-schema';
import type { CongratulationSchema } from '../../data/documents/congratulation-schema';
import { OnboardingRepositoryImpl } from '../../data/store/onboarding-repository';

export interface StepFixture {
  readonly id: string;
  readonly title?: string;
  readonly status: string;
}

/** A checklist document with one card per step, in the given order. */
export function checklistDocument(
  steps: readonly StepFixture[],
  footerLinks: readonly string[] = ['orvane://deeplink/dashboard'],
): ChecklistSchema {
  return {
    header: { pageTitle: 'Your next steps await', pageDescription: 'Finish every step.' },
    body: steps.map((step) => ({
      id: step.id,
      title: step.title ?? `Title of ${step.id}`,
      description: `About ${step.id}`,
      media: { type: 'image', source: 'remote', url: ` https://cdn.test/${step.id}.png ` },
      status: { title: `Status ${step.status}`, type: step.status },
    })),
    footer: {
      cta: footerLinks.map((link) => ({
        title: 'DO THIS LATER',
        style: 'text',
        url: { link, type: 'deeplink' },
      })),
    },
  };
}

export const congratulationDocument: CongratulationSchema = {
  body: [
    {
      media: { type: 'image', source: 'remote', url: 'https://cdn.test/done.png' },
      title: 'Congratulations!',
      subTitle: 'You finished your onboarding',
      description: '<p>Every step is <b>done</b>.</p>',
    },
  ],
  footer: {
    cta: [
      {
        title: 'GO TO DASHBOARD',
        style: 'outlined',
        url: { link: 'orvane://deeplink/dashboard', type: 'deeplink' },
      },
    ],
  },
};

/**
 * The onboarding service as the checklist home reaches it: the checklist answers are served in
 * turn (the last one repeats), an Error answer fails that call; the congratulation likewise.
 */
export function fakeChecklistService(
  checklists: ReadonlyArray<ChecklistSchema | Error>,
  congratulations: ReadonlyArray<CongratulationSchema | Error> = [congratulationDocument],
) {
  const calls = { checklist: 0, congratulation: 0 };
  const nth = <T>(list: ReadonlyArray<T | Error>, index: number): T => {
    const answer = list[Math.min(index, list.length - 1)]!;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const api = {
    getChecklist: async () => nth(checklists, calls.checklist++),
    completedStep: async () => nth(congratulations, calls.congratulation++),
    updateProgressStatus: async () => ({}),
  };
  const store = new OnboardingRepositoryImpl(api as unknown as OnboardingApi);
  return { api, store, calls };
}
