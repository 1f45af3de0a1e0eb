import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRouteTable } from '../app/journey-composition';
import { AppRouter, type ScreenBindings } from './app-router';
import { DigitalBrochureRoute, OnBoardingBrochureRoute, OnBoardingHomeRoute } from './app-routes';
import { syncWithBrowserHistory } from './browser-history-sync';

interface Step {
  /** The module document's entry at this step. */
  readonly state: unknown;
  /** The frame whose navigation added the step, if a frame did. */
  readonly frame?: string;
}

/**
 * A joint session history of the module's document and the frames in it, with one of the two
 * ways browsers treat the steps of a removed frame: dropped, or kept as steps nothing answers.
 */
class JointHistory extends EventTarget {
  private _steps: Step[] = [{ state: null }];
  private _index = 0;

  constructor(private readonly _removedFrameSteps: 'dropped' | 'kept') {
    super();
  }

  get length() {
    return this._steps.length;
  }
  get state() {
    return this._steps[this._index]!.state;
  }
  get index() {
    return this._index;
  }

  pushState(state: unknown) {
    this._add({ state });
  }
  replaceState(state: unknown) {
    this._steps[this._index] = { ...this._steps[this._index], state };
  }
  /** A link followed in `frame`. */
  followLinkInFrame(frame: string) {
    this._add({ state: this.state, frame });
  }
  removeFrame(frame: string) {
    if (this._removedFrameSteps === 'kept') return;
    let index = this._index;
    while (index > 0 && this._steps[index]!.frame === frame) index -= 1;
    const landing = this._steps[index]!;
    this._steps = this._steps.filter((step) => step.frame !== frame);
    this._index = this._steps.indexOf(landing);
  }
  go(delta: number) {
    setTimeout(() => {
      const target = this._index + delta;
      if (target < 0 || target >= this._steps.length) return;
      const before = this.state;
      this._index = target;
      if (this.state !== before) {
        this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
      }
    }, 0);
  }
  back() {
    this.go(-1);
  }

  private _add(step: Step) {
    this._steps = [...this._steps.slice(0, this._index + 1), step];
    this._index = this._steps.length - 1;
  }
}

const screens: ScreenBindings = {
  DecisionFlowRoute: { render: () => null },
  OnBoardingHomeRoute: { render: () => null },
  OnBoardingBrochureRoute: { render: () => null },
  DigitalBrochureRoute: { render: () => null },
};

/** A router synchronised with `history`, whose digital brochure route holds the frame "page". */
function start(history: JointHistory) {
  const win = Object.assign(history, { history }) as unknown as Window;
  const router = new AppRouter(appRouteTable, screens);
  void router.replace(new OnBoardingHomeRoute());
  // The view: the frame leaves the page with its route.
  router.subscribe(() => {
    if (!router.stack.some((entry) => entry.route.routeName === 'DigitalBrochureRoute')) {
      history.removeFrame('page');
    }
  });
  stops.push(syncWithBrowserHistory(router, win));
  return router;
}

const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  vi.useRealTimers();
});

const settle = () => vi.runAllTimersAsync();

describe.each(['dropped', 'kept'] as const)(
  'the browser history, where a removed frame’s steps are %s',
  (removedFrameSteps) => {
    it('after links followed in a frame, the module’s own back lands on the route below, and each later back closes one route', async () => {
      vi.useFakeTimers();
      const history = new JointHistory(removedFrameSteps);
      const router = start(history);
      void router.push(new OnBoardingBrochureRoute({ pageTitle: 'Brochures' }));
      void router.push(new DigitalBrochureRoute({ pageTitle: 'Brochure' }));
      history.followLinkInFrame('page');
      history.followLinkInFrame('page');

      router.pop();
      await settle();
      expect(history.state).toMatchObject({ orvaneRouteDepth: { depth: 1 } });

      history.back();
      await settle();
      expect(router.stack.map((entry) => entry.route.routeName)).toEqual(['OnBoardingHomeRoute']);
      expect(history.index).toBe(0);

      void router.push(new OnBoardingBrochureRoute({ pageTitle: 'Again' }));
      await settle();
      history.back();
      await settle();
      expect(router.stack).toHaveLength(1);
    });

    it('closing several routes at once goes back past the frame’s steps to the route left on top', async () => {
      vi.useFakeTimers();
      const history = new JointHistory(removedFrameSteps);
      const router = start(history);
      void router.push(new OnBoardingBrochureRoute({ pageTitle: 'Brochures' }));
      void router.push(new DigitalBrochureRoute({ pageTitle: 'Brochure' }));
      history.followLinkInFrame('page');

      router.popUntilRoot();
      await settle();
      expect(history.index).toBe(0);
      expect(history.state).toMatchObject({ orvaneRouteDepth: { depth: 0 } });

      void router.push(new OnBoardingBrochureRoute({ pageTitle: 'Again' }));
      expect(history.length).toBe(2);
    });
  },
);
