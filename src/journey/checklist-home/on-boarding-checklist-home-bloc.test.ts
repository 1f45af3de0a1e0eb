import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ChecklistHomeUiModel } from '../../data/models/checklist-home-ui-model';
import {
  checklistDocument,
  congratulationDocument,
  fakeChecklistService,
} from '../testing/checklist-fixtures';
import { ChecklistRepo } from './checklist-repo';
import { OnBoardingChecklistHomeBloc } from './on-boarding-checklist-home-bloc';
import {
  GetOnBoardingChecklist,
  OpenOnboardingChecklistItem,
} from './on-boarding-checklist-home-event';
import {
  CongratulationLoaded,
  type OnBoardingChecklistHomeState,
  OnBoardingError,
  OnBoardingLoaded,
} from './on-boarding-checklist-home-state';

const started = checklistDocument([
  { id: 'welcomeToOrvane', status: 'done' },
  { id: 'getCredit', status: 'notStarted' },
]);
const progressed = checklistDocument([
  { id: 'welcomeToOrvane', status: 'done' },
  { id: 'getCredit', status: 'inProgress' },
]);
const allDone = checklistDocument([
  { id: 'welcomeToOrvane', status: 'done' },
  { id: 'getCredit', status: 'done' },
]);

function setUp(service: ReturnType<typeof fakeChecklistService>) {
  const opened: string[] = [];
  const bloc = new OnBoardingChecklistHomeBloc(
    new ChecklistRepo({ getCongratulation: service.api.completedStep }, service.store),
    {
      navigateToCheckListItem: async (item) => {
        if (item.id === 'completed') throw new Error('No route matches the path "/completed"');
        opened.push(`${item.id}|${item.title}`);
      },
    },
  );
  const states: OnBoardingChecklistHomeState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, opened };
}

/** A compact picture of a state sequence: kinds, and for checklists their statuses. */
function describeStates(states: readonly OnBoardingChecklistHomeState[]): string[] {
  const statuses = (checklist: ChecklistHomeUiModel) =>
    checklist.items.map((item) => item.status.status).join(',');
  return states.map((state) => {
    if (state instanceof OnBoardingLoaded) return `loaded ${statuses(state.checklist)}`;
    if (state instanceof CongratulationLoaded) return `congratulation ${statuses(state.checklist)}`;
    if (state instanceof OnBoardingError) return `error ${state.message}`;
    return state.constructor.name;
  });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OnBoardingChecklistHomeBloc', () => {
  it('shows the stored checklist at once, then the refreshed one', async () => {
    const service = fakeChecklistService([started, progressed]);
    await service.store.refresh();
    const { bloc, states } = setUp(service);
    bloc.add(new GetOnBoardingChecklist());
    await flush();
    expect(describeStates(states)).toEqual([
      'OnBoardingLoading',
      'loaded done,notStarted',
      'loaded done,inProgress',
    ]);
  });

  it('shows every later checklist the store publishes, e.g. after a step updates its status', async () => {
    const service = fakeChecklistService([started, started, progressed]);
    await service.store.refresh();
    const { bloc, states } = setUp(service);
    bloc.add(new GetOnBoardingChecklist());
    await flush();
    await service.store.refresh();
    await flush();
    expect(describeStates(states).at(-1)).toBe('loaded done,inProgress');
  });

  it('a failed refresh is the error state; trying again runs the whole load once more', async () => {
    const service = fakeChecklistService([
      new Error('Request failed with status code 503'),
      started,
    ]);
    const { bloc, states } = setUp(service);
    bloc.add(new GetOnBoardingChecklist());
    await flush();
    expect(describeStates(states)).toEqual([
      'OnBoardingLoading',
      'error Request failed with status code 503',
    ]);

    bloc.add(new GetOnBoardingChecklist());
    await flush();
    expect(describeStates(states).slice(2)).toEqual([
      'OnBoardingLoading',
      'loaded done,notStarted',
    ]);
  });

  it('follows the store once however often the load is retried', async () => {
    const service = fakeChecklistService([new Error('offline'), new Error('offline'), started]);
    let followers = 0;
    const counted = {
      refresh: () => service.store.refresh(),
      isCompleted: service.store.isCompleted,
      get state() {
        return new Observable<ChecklistHomeUiModel>((subscriber) => {
          followers += 1;
          return service.store.state.subscribe(subscriber);
        });
      },
    };
    const bloc = new OnBoardingChecklistHomeBloc(
      new ChecklistRepo({ getCongratulation: service.api.completedStep }, counted),
      { navigateToCheckListItem: async () => undefined },
    );
    for (let attempt = 0; attempt < 3; attempt += 1) {
      bloc.add(new GetOnBoardingChecklist());
      await flush();
    }
    expect(bloc.state).toBeInstanceOf(OnBoardingLoaded);
    expect(followers).toBe(1);
  });

  it('congratulates on every publication of a fully done checklist, once each, also after a retry', async () => {
    const service = fakeChecklistService([new Error('offline'), allDone]);
    const { bloc, states } = setUp(service);
    bloc.add(new GetOnBoardingChecklist());
    await flush();
    bloc.add(new GetOnBoardingChecklist());
    await flush();
    expect(describeStates(states).slice(-2)).toEqual([
      'loaded done,done',
      'congratulation done,done',
    ]);
    expect(service.calls.congratulation).toBe(1);
    const shown = states.at(-1) as CongratulationLoaded;
    expect(shown.congratulation.body[0]?.subtitle).toBe(congratulationDocument.body[0]?.subTitle);

    await service.store.refresh();
    await flush();
    expect(describeStates(states).slice(-2)).toEqual([
      'loaded done,done',
      'congratulation done,done',
    ]);
    expect(service.calls.congratulation).toBe(2);
  });

  it('a failed congratulation fetch changes nothing', async () => {
    const service = fakeChecklistService([allDone], [new Error('500')]);
    const { bloc, states } = setUp(service);
    bloc.add(new GetOnBoardingChecklist());
    await flush();
    expect(describeStates(states)).toEqual(['OnBoardingLoading', 'loaded done,done']);
    expect(service.calls.congratulation).toBe(1);
  });

  it('opens a step through the navigator; a step without a route leaves the state alone', async () => {
    const service = fakeChecklistService([started]);
    await service.store.refresh();
    const { bloc, states, opened } = setUp(service);
    const checklist = await new Promise<ChecklistHomeUiModel>((resolve) =>
      service.store.state.subscribe(resolve),
    );
    bloc.add(new OpenOnboardingChecklistItem(checklist.items[1]!));
    bloc.add(new OpenOnboardingChecklistItem({ ...checklist.items[0]!, id: 'completed' } as never));
    await bloc.settled();
    expect(opened).toEqual(['getCredit|Title of getCredit']);
    expect(states).toEqual([]);
  });

  it('stops following the store when closed', async () => {
    const service = fakeChecklistService([started, progressed]);
    const { bloc, states } = setUp(service);
    bloc.add(new GetOnBoardingChecklist());
    await flush();
    await bloc.close();
    const before = states.length;
    await service.store.refresh();
    await flush();
    expect(states).toHaveLength(before);
  });
});
