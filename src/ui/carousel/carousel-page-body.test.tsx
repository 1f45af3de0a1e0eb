import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useCallback, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { journeyRouter, renderJourney } from '../../app/testing/journey-test-app';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { Registry } from '../../kernel/registry/registry';
import type { CarouselPageUiModel } from '../../data/models/carousel-ui-models';
import { CarouselPageBody } from './carousel-page-body';
import { carouselPage, longText, recordingAnalytics } from './testing/carousel-fixtures';
import { installPageViewTestEnvironment } from './testing/page-view-test-environment';
import type * as embla from 'embla-carousel-react';
import type * as truncating from './truncate-html';
import { truncateHtml } from './truncate-html';

/** The elements the carousel's engine was given to run on, in order. */
const engineRows: (HTMLElement | null)[] = [];

vi.mock('embla-carousel-react', async (importOriginal) => {
  const actual = await importOriginal<typeof embla>();
  const useEmblaCarousel = (...args: Parameters<typeof actual.default>) => {
    const [ref, api] = actual.default(...args);
    const recordingRef: typeof ref = useCallback(
      (element) => {
        engineRows.push(element);
        ref(element);
      },
      [ref],
    );
    return [recordingRef, api] as const;
  };
  return { ...actual, default: Object.assign(useEmblaCarousel, actual.default) };
});

vi.mock('./truncate-html', async (importOriginal) => {
  const actual = await importOriginal<typeof truncating>();
  return { truncateHtml: vi.fn(actual.truncateHtml) };
});

installPageViewTestEnvironment();

const log: string[] = [];
let setPage: (page: CarouselPageUiModel) => void = () => undefined;

function mount(
  initial: CarouselPageUiModel,
  onButton: () => Promise<void> = async () => undefined,
) {
  const registry = new Registry();
  registry.registerFactory(
    OnBoardingAnalyticsManager,
    () => recordingAnalytics(log) as unknown as OnBoardingAnalyticsManager,
  );
  const holder = { page: initial, listeners: new Set<() => void>() };
  setPage = (page) => {
    holder.page = page;
    for (const listener of holder.listeners) listener();
  };
  function Owner() {
    useRedrawOn(holder.listeners);
    return (
      <CarouselPageBody
        page={holder.page}
        onStatus={(id, status) => log.push(`report ${id} ${status}`)}
        onButton={async (cta) => {
          log.push(`button ${cta.title}`);
          await onButton();
        }}
      />
    );
  }
  const router = journeyRouter({ DecisionFlowRoute: { render: () => <Owner /> } });
  renderJourney(router, registry);
}

/** Draws the calling component again whenever one of `listeners` is called. */
function useRedrawOn(listeners: Set<() => void>) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((t) => t + 1);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, [listeners]);
}

beforeEach(() => {
  log.length = 0;
  engineRows.length = 0;
  vi.mocked(truncateHtml).mockClear();
});
afterEach(cleanup);

describe('CarouselPageBody', () => {
  it('one card: no dots, no step label, one page view and one report under StrictMode', async () => {
    mount(carouselPage('newRepProposition', [{ step: '1 of 1' }]));
    expect(await screen.findByText('Card 1')).toBeTruthy();
    await waitFor(() => expect(log).toContain('report newRepProposition1 done'));
    expect(screen.queryByText('1 of 1')).toBeNull();
    expect(screen.queryByRole('img', { name: /Card 1 of 1/ })).toBeNull();
    expect(log).toEqual([
      'view newRepProposition | stage_1  | stage_view',
      'report newRepProposition1 done',
    ]);
  });

  it('the owner redrawing with unchanged data sends no second report', async () => {
    const page = carouselPage('newRepProposition', [{}]);
    mount(page);
    await waitFor(() => expect(log).toContain('report newRepProposition1 done'));
    for (let i = 0; i < 3; i += 1) act(() => setPage(carouselPage('newRepProposition', [{}])));
    await act(async () => undefined);
    expect(log.filter((line) => line.startsWith('report'))).toHaveLength(1);
  });

  it('a long description shows its first 120 characters and reports once expanded', async () => {
    mount(carouselPage('newRepProposition', [{ description: `<b>${longText}</b>` }]));
    const card = (await screen.findByText('Card 1')).closest('[role="group"]') as HTMLElement;
    expect(card.querySelector('b')?.textContent).toHaveLength(120);
    expect(log.some((line) => line.startsWith('report'))).toBe(false);
    fireEvent.click(within(card).getByRole('button', { name: 'Show more' }));
    expect(card.querySelector('b')?.textContent).toHaveLength(121);
    await waitFor(() => expect(log).toContain('report newRepProposition1 done'));
    fireEvent.click(within(card).getByRole('button', { name: 'Show less' }));
    expect(card.querySelector('b')?.textContent).toHaveLength(120);
  });

  it('draws a card once while the carousel starts and while the owner redraws the same page', async () => {
    const page = carouselPage('newRepProposition', [{ description: longText }, {}]);
    mount(page);
    await screen.findByText('Card 1');
    await waitFor(() => expect(log.some((line) => line.startsWith('view'))).toBe(true));
    await act(async () => undefined);
    for (let i = 0; i < 2; i += 1) act(() => setPage(page));
    await act(async () => undefined);
    // The long description is cut when its card is drawn, and only then.
    expect(truncateHtml).toHaveBeenCalledTimes(1);
  });

  it('draws the card shown in the first frame and the others, in their places, in the next', async () => {
    const frames: FrameRequestCallback[] = [];
    const heldFrames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const slides = () =>
      screen
        .getAllByRole('group', { hidden: true })
        .map((slide) => within(slide).queryByRole('heading', { hidden: true })?.textContent);
    try {
      mount(carouselPage('newRepProposition', [{}, {}, {}]));
      await screen.findByText('Card 1');
      expect(slides()).toEqual(['Card 1', undefined, undefined]);
    } finally {
      heldFrames.mockRestore();
    }
    act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
    expect(slides()).toEqual(['Card 1', 'Card 2', 'Card 3']);
  });

  it("starts the carousel's engine on the row only after the page's first frame", async () => {
    mount(carouselPage('newRepProposition', [{}, {}]));
    const row = (await screen.findByRole('region')) as HTMLElement;
    expect(engineRows).toEqual([]);
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(engineRows).toEqual([row]);
  });

  it('sends the button event before the owner hears of the tap, and ignores a second tap meanwhile', async () => {
    let release: () => void = () => undefined;
    mount(
      carouselPage('newRepProposition', [{}]),
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const button = await screen.findByRole('button', { name: 'Go on' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(log).toContain('button Go on'));
    fireEvent.click(button);
    act(() => release());
    await act(async () => undefined);
    const taps = log.filter((line) => line.startsWith('button') || line.startsWith('buttonAction'));
    expect(taps).toEqual([
      'buttonAction newRepProposition | mark_as_done | touchpoint_completed',
      'button Go on',
    ]);
  });
});
