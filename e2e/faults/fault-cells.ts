// The fault matrix's table: every call the module makes on the journey, what a failure of that
// call must lead to, and the faults each call meets. A cell is one call, one fault, one run mode.
import type { FaultRule } from '../../server/service';
import { MALFORMED_BODY } from '../../server/service/fault-injector';
import type { JourneyName } from './fault-journeys';

export type RunMode = 'host' | 'stand-alone';
export const RUN_MODES: readonly RunMode[] = ['host', 'stand-alone'];

export type FaultName =
  | '500'
  | '401 then accepted'
  | '401 always'
  | 'delay'
  | 'malformed body'
  | 'wrong shape'
  | 'offline'
  | 'hang-up';

/** How long the delay fault holds an answer back: longer than anyone waits without a sign of work. */
export const PATIENCE_DELAY_MS = 3_000;

/**
 * What a fault does to the call it meets:
 * - `fails`: the call fails; `message` says which texts the common dialog shows for it (a failure
 *   without an answer reads as a lost connection, any other as an internal error);
 * - `renewed`: one rejection, which the token renewal and one re-send get past;
 * - `slow`: the answer comes, late.
 */
export type FaultEffect =
  { kind: 'fails'; message: 'internal' | 'connection' } | { kind: 'renewed' } | { kind: 'slow' };

/**
 * A fault made in the browser, on the way to a server the reference service is not (the host's own
 * calls), and for the offline fault everywhere: `times` answers, or until the fault is cleared.
 */
export type BrowserFault =
  | { kind: 'answer'; status: number; body: string; times: number }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'wrongShape' }
  | { kind: 'offline' }
  | { kind: 'hangUp'; times: number };

export interface FaultKind {
  readonly effect: FaultEffect;
  /** The service's fault, armed for the call; absent for the offline fault, the browser's only. */
  readonly serviceFault?: Pick<FaultRule, 'count' | 'fault'>;
  /** The same fault where the browser makes it. */
  readonly browserFault: BrowserFault;
}

export const FAULTS: Readonly<Record<FaultName, FaultKind>> = {
  '500': {
    effect: { kind: 'fails', message: 'internal' },
    serviceFault: { count: 1, fault: { kind: 'status', status: 500 } },
    browserFault: { kind: 'answer', status: 500, body: '{"message":"down"}', times: 1 },
  },
  '401 then accepted': {
    effect: { kind: 'renewed' },
    serviceFault: { count: 1, fault: { kind: 'status', status: 401 } },
    browserFault: { kind: 'answer', status: 401, body: '{"message":"refused"}', times: 1 },
  },
  // Every re-send is refused too: the renewal cannot help.
  '401 always': {
    effect: { kind: 'fails', message: 'internal' },
    serviceFault: { count: 50, fault: { kind: 'status', status: 401 } },
    browserFault: { kind: 'answer', status: 401, body: '{"message":"refused"}', times: 50 },
  },
  delay: {
    effect: { kind: 'slow' },
    serviceFault: { count: 1, fault: { kind: 'delay', delayMs: PATIENCE_DELAY_MS } },
    browserFault: { kind: 'delay', delayMs: PATIENCE_DELAY_MS },
  },
  'malformed body': {
    effect: { kind: 'fails', message: 'internal' },
    serviceFault: { count: 1, fault: { kind: 'malformed' } },
    browserFault: { kind: 'answer', status: 200, body: MALFORMED_BODY, times: 1 },
  },
  'wrong shape': {
    effect: { kind: 'fails', message: 'internal' },
    serviceFault: { count: 1, fault: { kind: 'wrongShape' } },
    browserFault: { kind: 'wrongShape' },
  },
  // The phone loses its network just as the call goes out.
  offline: { effect: { kind: 'fails', message: 'connection' }, browserFault: { kind: 'offline' } },
  // The service reads the request, then closes the connection without an answer, and goes on
  // doing so: a browser sends a request again by itself when a kept-alive connection closes on it.
  'hang-up': {
    effect: { kind: 'fails', message: 'connection' },
    serviceFault: { count: 20, fault: { kind: 'hangUp' } },
    browserFault: { kind: 'hangUp', times: 20 },
  },
};

export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

/**
 * Where a failure of a call leads:
 * - `dialog`: the common error dialog over the screen; its TRY AGAIN, once the fault is gone,
 *   reaches what the call serves;
 * - `silent`: nothing is shown; the screen goes on as if the call had worked (the failure may be
 *   logged, see `logs`);
 * - `snackbar`: the busy overlay goes, a snack bar with `text` explains, the screen stays;
 * - `stays`: nothing is shown and the screen stays where it was, without what the call brings;
 * - `startFailure`: the module could not start: the built-in failure message with TRY AGAIN, which
 *   starts it again (its texts tell only an offline browser from any other failure).
 */
export type FailurePath =
  | { kind: 'dialog' }
  | { kind: 'silent' }
  | { kind: 'snackbar'; text: string }
  | { kind: 'stays' }
  | { kind: 'startFailure' };

export interface CallRow {
  /** How the cell lines name the call: its method, path and the moment it is made. */
  readonly name: string;
  readonly method: 'GET' | 'PUT' | 'POST';
  /** The path the service's faults name: within a catalogue, or the sign-in's own. */
  readonly endpoint: string;
  /**
   * Whose path it is: the onboarding API's (under the catalogue), the service's own (the sign-in),
   * or the host simulator's (its faults are made in the browser).
   */
  readonly server: 'onboardingApi' | 'service' | 'host';
  readonly modes: readonly RunMode[];
  /** How the module gets to the call and what it shows once the call has worked. */
  readonly journey: JourneyName;
  readonly failure: FailurePath;
  /** How many times the module makes the call for one action; its faults meet every one. */
  readonly callsPerAction?: number;
  /** Calls whose client renews nothing: a 401 fails them like any other refusal. */
  readonly noRenewal?: boolean;
  /** The screen shows a spinner or a busy overlay while the answer is awaited. */
  readonly busyWhileWaiting: boolean;
  /** Error lines the module logs on this call's failure (besides the browser's own network lines). */
  readonly logs?: readonly RegExp[];
}

const bothModes: readonly RunMode[] = RUN_MODES;

/** A call of the stand-alone sign-in, made as the module starts; its client renews nothing. */
function signInCall(method: CallRow['method'], endpoint: string): CallRow {
  return {
    name: `${method} ${endpoint} (start)`,
    method,
    endpoint,
    server: 'service',
    modes: ['stand-alone'],
    journey: 'start',
    failure: { kind: 'dialog' },
    noRenewal: true,
    busyWhileWaiting: true,
  };
}

export const CALLS: readonly CallRow[] = [
  // The stand-alone sign-in: its failure fails the start, which the decision flow shows.
  signInCall('PUT', '/ags/login'),
  signInCall('GET', '/auth/jwt'),
  // The first checklist, fetched by the decision flow: the start's dialog with its retry.
  {
    name: 'GET /checklist (start)',
    method: 'GET',
    endpoint: '/checklist',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'start',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  // The congratulation is a bonus on a fully done checklist: its failure is ignored. It is fetched
  // for each fully done checklist the home receives: the decision flow's, then the home's own.
  {
    name: 'GET /checklist/completed (every step done)',
    method: 'GET',
    endpoint: '/checklist/completed',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'congratulation',
    callsPerAction: 2,
    failure: { kind: 'stays' },
    busyWhileWaiting: false,
  },
  // Step pages: the common dialog over "No Data returned"; TRY AGAIN reloads the page.
  {
    name: 'GET /welcomeToOrvane (first sign-in)',
    method: 'GET',
    endpoint: '/welcomeToOrvane',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'welcomeAtStart',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  {
    name: 'GET /checklist/welcomeToOrvane (welcome card)',
    method: 'GET',
    endpoint: '/checklist/welcomeToOrvane',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'welcomeFromChecklist',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  // The watched video's report: on a failure the dialog over an empty page; TRY AGAIN reloads it
  // with the video as the service knows it.
  {
    name: 'PUT /progress/details (welcome video watched)',
    method: 'PUT',
    endpoint: '/progress/details',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'welcomeVideoWatched',
    failure: { kind: 'dialog' },
    busyWhileWaiting: false,
  },
  {
    name: 'GET /checklist/newRepProposition (proposition card)',
    method: 'GET',
    endpoint: '/checklist/newRepProposition',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'proposition',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  // A card report that fails: the same dialog; TRY AGAIN reloads, and the card reports again.
  {
    name: 'PUT /progress/details (proposition card seen)',
    method: 'PUT',
    endpoint: '/progress/details',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'propositionCardSeen',
    failure: { kind: 'dialog' },
    busyWhileWaiting: false,
  },
  // Finishing the proposition: the overlay goes, a snack bar explains, the carousel stays.
  {
    name: 'PUT /progress (proposition marked as done)',
    method: 'PUT',
    endpoint: '/progress',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'propositionDone',
    failure: { kind: 'snackbar', text: 'Could not be marked as completed. Please try again later' },
    busyWhileWaiting: true,
  },
  {
    name: 'GET /checklist/orvaneRewards (rewards card)',
    method: 'GET',
    endpoint: '/checklist/orvaneRewards',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'rewards',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  {
    name: 'GET /checklist/getCredit (credit card)',
    method: 'GET',
    endpoint: '/checklist/getCredit',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'creditInformation',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  // The credit page sets its step in progress on the way: a failure of that is ignored.
  {
    name: 'PUT /progress (credit information opened)',
    method: 'PUT',
    endpoint: '/progress',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'creditInProgress',
    failure: { kind: 'silent' },
    busyWhileWaiting: false,
  },
  // Continuing as cash sets the step done: its failure shows the dialog, whose TRY AGAIN reloads
  // the page; the user then presses the button again.
  {
    name: 'PUT /progress (continue with cash)',
    method: 'PUT',
    endpoint: '/progress',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'creditCash',
    failure: { kind: 'dialog' },
    busyWhileWaiting: false,
  },
  // After a status change the store fetches the checklist again. Failing after setting the step
  // in progress, it is ignored as that update's own failure is; failing after continuing as cash,
  // it fails the step's completion: the dialog, and the store keeps the checklist it had, so the
  // next press sends the change again.
  {
    name: 'GET /checklist (after the credit page set its step in progress)',
    method: 'GET',
    endpoint: '/checklist',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'creditInProgress',
    failure: { kind: 'silent' },
    busyWhileWaiting: false,
  },
  {
    name: 'GET /checklist (after continue with cash)',
    method: 'GET',
    endpoint: '/checklist',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'creditCash',
    failure: { kind: 'dialog' },
    busyWhileWaiting: false,
  },
  {
    name: 'GET /credit/application (apply for credit)',
    method: 'GET',
    endpoint: '/credit/application',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'creditForm',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  // A failed submission: the dialog; TRY AGAIN keeps what was entered for the next submission.
  {
    name: 'POST /credit/request (application sent)',
    method: 'POST',
    endpoint: '/credit/request',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'creditRequest',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  // An accepted application sets the step done on the way to the confirmation; a failure of
  // that is dropped.
  {
    name: 'PUT /progress (credit application accepted)',
    method: 'PUT',
    endpoint: '/progress',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'creditAccepted',
    failure: { kind: 'silent' },
    busyWhileWaiting: false,
  },
  // The development platform, signed by the host, marks its step done as it loads; a failure of
  // that is dropped (the next load reports it again).
  {
    name: 'PUT /progress (development platform opened)',
    method: 'PUT',
    endpoint: '/progress',
    server: 'onboardingApi',
    modes: ['host'],
    journey: 'development',
    failure: { kind: 'silent' },
    busyWhileWaiting: false,
    logs: [/^\[SsoUrlBloc\] The development step could not be marked done: /],
  },
  {
    name: 'GET /checklist/orvaneBrochure (brochure card)',
    method: 'GET',
    endpoint: '/checklist/orvaneBrochure',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'brochure',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  // The share is made whatever the count's fate: a failed count is ignored (and logged).
  {
    name: 'PUT /progress/update (brochure shared)',
    method: 'PUT',
    endpoint: '/progress/update',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'brochureShared',
    failure: { kind: 'silent' },
    busyWhileWaiting: false,
    logs: [/^\[OrvaneBrochureBloc\] The share could not be counted/],
  },
  // Marking the brochures done: on a failure the overlay goes and the page stays, without a word.
  {
    name: 'PUT /progress (brochures marked as done)',
    method: 'PUT',
    endpoint: '/progress',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'brochureDone',
    failure: { kind: 'stays' },
    busyWhileWaiting: true,
  },
  {
    name: 'GET /checklist/placeAnOrder (order card)',
    method: 'GET',
    endpoint: '/checklist/placeAnOrder',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'placeAnOrder',
    failure: { kind: 'dialog' },
    busyWhileWaiting: true,
  },
  {
    name: 'PUT /progress/details (order card seen)',
    method: 'PUT',
    endpoint: '/progress/details',
    server: 'onboardingApi',
    modes: bothModes,
    journey: 'placeAnOrderCardSeen',
    failure: { kind: 'dialog' },
    busyWhileWaiting: false,
  },
  // The rewards button sets the step done, then hands the programme's link to the host: a failed
  // (or slow) update is not shown and the link goes to the host all the same.
  {
    name: 'PUT /progress (rewards programme opened)',
    method: 'PUT',
    endpoint: '/progress',
    server: 'onboardingApi',
    modes: ['host'],
    journey: 'rewardsProgramme',
    failure: { kind: 'silent' },
    busyWhileWaiting: false,
  },
  // The host signs the representative in for its hand-over: when it cannot, the module cannot
  // start, and its start-up failure has TRY AGAIN, which asks the host again.
  {
    name: 'POST /api/tokens (the host signs in for its hand-over)',
    method: 'POST',
    endpoint: '/api/tokens',
    server: 'host',
    modes: ['host'],
    journey: 'start',
    failure: { kind: 'startFailure' },
    noRenewal: true,
    busyWhileWaiting: false,
    logs: [/^\[main\] Start-up failed: /],
  },
];

/** What a cell must end in, in the words its line prints. */
export type ExpectedEnd =
  | { kind: 'served'; afterWaiting: boolean }
  | { kind: 'dialog'; title: string }
  | { kind: 'silent' }
  | { kind: 'snackbar'; text: string }
  | { kind: 'stays' }
  | { kind: 'startFailure'; title: string };

export const DIALOG_TITLES = {
  internal: 'There is an internal error.',
  connection: "We couldn't load the page",
} as const;

export function expectedEnd(call: CallRow, fault: FaultName): ExpectedEnd {
  const { effect } = FAULTS[fault];
  if (effect.kind === 'slow') return { kind: 'served', afterWaiting: call.busyWhileWaiting };
  if (effect.kind === 'renewed' && !call.noRenewal) return { kind: 'served', afterWaiting: false };
  const message = effect.kind === 'fails' ? effect.message : 'internal';
  switch (call.failure.kind) {
    case 'dialog':
      return { kind: 'dialog', title: DIALOG_TITLES[message] };
    case 'snackbar':
      return { kind: 'snackbar', text: call.failure.text };
    case 'silent':
    case 'stays':
      return { kind: call.failure.kind };
    case 'startFailure':
      return {
        kind: 'startFailure',
        title: DIALOG_TITLES[fault === 'offline' ? 'connection' : 'internal'],
      };
  }
}

export function describeEnd(end: ExpectedEnd): string {
  switch (end.kind) {
    case 'served':
      return end.afterWaiting ? 'the screen, after the spinner' : 'the screen';
    case 'dialog':
      return `the common dialog "${end.title}", TRY AGAIN on to the screen`;
    case 'silent':
      return 'the screen goes on, nothing shown';
    case 'snackbar':
      return `the snack bar "${end.text}", the screen stays`;
    case 'stays':
      return 'the screen stays, nothing shown';
    case 'startFailure':
      return `the start-up failure "${end.title}", TRY AGAIN on to the screen`;
  }
}

export interface Cell {
  readonly mode: RunMode;
  readonly call: CallRow;
  readonly fault: FaultName;
  readonly title: string;
}

export const CELLS: readonly Cell[] = RUN_MODES.flatMap((mode) =>
  CALLS.filter((call) => call.modes.includes(mode)).flatMap((call) =>
    FAULT_NAMES.map((fault) => ({ mode, call, fault, title: `${mode} ${call.name} ${fault}` })),
  ),
);
