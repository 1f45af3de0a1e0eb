/*
 * Drives a `HostBridge` through fake windows, with no browser or real frame involved. The harness
 * captures the listener the bridge registers, feeds it hand-made message events and records
 * whatever the bridge posts back. The tests cover both directions: calls arriving from the module,
 * which go to `handleCall` and are answered, and calls the bridge sends itself, which are settled
 * by a delivered reply or a time-out. Messages that break the origin, window or format rules must
 * reach no handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostBridge, PlatformError, type BridgeObserver, type CallHandler } from './host-bridge';
import { encodeCall, encodeResult, parseMessage } from './wire-format';

const MODULE_ORIGIN = 'http://127.0.0.1:4310';

/**
 * Builds a fresh bridge with its own fakes for each call, so ids and recorded posts don't carry
 * over between tests. The default handler answers null.
 */
function harness(handleCall: CallHandler = async () => null) {
  const posted: { text: string; origin: string }[] = [];
  const moduleWindow = {
    postMessage: (text: string, origin: string) => posted.push({ text, origin }),
  } as unknown as Window;
  // Holds the handler the bridge registers through `listen()`; until then, or after removal,
  // `deliver` does nothing.
  let listener: ((event: MessageEvent) => void) | undefined;
  const hostWindow = {
    addEventListener: (_type: string, handler: (event: MessageEvent) => void) =>
      (listener = handler),
    removeEventListener: () => (listener = undefined),
  } as unknown as Window;
  const observer: BridgeObserver = {
    callReceived: vi.fn(),
    callAnswered: vi.fn(),
    callSent: vi.fn(),
    replyReceived: vi.fn(),
    messageRefused: vi.fn(),
  };
  const bridge = new HostBridge({
    moduleOrigin: MODULE_ORIGIN,
    moduleWindow: () => moduleWindow,
    handleCall,
    observer,
    replyTimeoutMs: 50,
  });
  bridge.listen(hostWindow);
  // The defaults describe a legitimate message, so a test overrides just the part it wants to be
  // wrong. Passing undefined as `source` also selects the module window.
  const deliver = (data: unknown, origin = MODULE_ORIGIN, source: unknown = moduleWindow) =>
    listener?.({ data, origin, source } as MessageEvent);
  const replies = () => posted.map(({ text }) => parseMessage(text));
  return { bridge, observer, posted, deliver, replies };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which lets an async
 * handler settle and its reply be posted before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HostBridge', () => {
  it('answers a call with a result text carrying the call id, posted to the module origin only', async () => {
    const { deliver, posted } = harness(async (call) => `{"echo":"${call.method}"}`);
    deliver(encodeCall(7, 'getPersonalBrochureURL', null));
    await flush();
    expect(posted).toEqual([
      { text: encodeResult(7, '{"echo":"getPersonalBrochureURL"}'), origin: MODULE_ORIGIN },
    ]);
  });

  // One handler fails in two ways, chosen by method name, so the two replies can be told apart by
  // their ids as well as their codes.
  it('answers a platform error as an error reply, and any other failure as HOST_ERROR', async () => {
    const { deliver, replies } = harness(async (call) => {
      if (call.method === 'a') throw new PlatformError('UNAVAILABLE', 'not now', { retry: true });
      throw new Error('boom');
    });
    deliver(encodeCall(1, 'a', null));
    deliver(encodeCall(2, 'b', null));
    await flush();
    expect(replies()).toEqual([
      {
        ok: true,
        message: expect.objectContaining({
          type: 'error',
          id: 1,
          code: 'UNAVAILABLE',
          message: 'not now',
          details: { retry: true },
        }),
      },
      {
        ok: true,
        message: expect.objectContaining({
          type: 'error',
          id: 2,
          code: 'HOST_ERROR',
          message: 'Error: boom',
        }),
      },
    ]);
  });

  // Each row gives a case name, the data, the origin and the source. An undefined source means the
  // real module window, while `{}` is a different object and so counts as another window. The
  // malformed rows keep the right origin and window, so the refusal must come from the data
  // itself.
  it.each([
    ['another origin', encodeCall(1, 'analytics', '{}'), 'http://127.0.0.1:4330', undefined],
    ['the right origin but another window', encodeCall(1, 'analytics', '{}'), MODULE_ORIGIN, {}],
    [
      'an object instead of a text',
      { channel: 'com.orvane.zenlet/onboarding', type: 'call', id: 1, method: 'x' },
      MODULE_ORIGIN,
      undefined,
    ],
    [
      'another channel',
      JSON.stringify({ channel: 'other', type: 'call', id: 1, method: 'x', argument: null }),
      MODULE_ORIGIN,
      undefined,
    ],
    [
      'a non-integer id',
      JSON.stringify({
        channel: 'com.orvane.zenlet/onboarding',
        type: 'call',
        id: 1.5,
        method: 'x',
        argument: null,
      }),
      MODULE_ORIGIN,
      undefined,
    ],
    [
      'an object argument',
      JSON.stringify({
        channel: 'com.orvane.zenlet/onboarding',
        type: 'call',
        id: 1,
        method: 'x',
        argument: {},
      }),
      MODULE_ORIGIN,
      undefined,
    ],
  ])('ignores a message from %s', async (_case, data, origin, source) => {
    const handleCall = vi.fn(async () => null);
    const h = harness(handleCall);
    if (source === undefined) h.deliver(data, origin);
    else h.deliver(data, origin, source);
    await flush();
    expect(handleCall).not.toHaveBeenCalled();
    expect(h.posted).toEqual([]);
    // Silence alone would also pass if the message had never arrived; the single refusal shows
    // that the bridge saw it and turned it down.
    expect(h.observer.messageRefused).toHaveBeenCalledOnce();
  });

  // The replies are delivered in reverse order, 2 before 1, so matching them by arrival instead of
  // by id would swap the outcomes and fail. An error reply resolves the promise with kind "error"
  // rather than rejecting it.
  it('numbers its own calls and settles each with the reply that carries its id', async () => {
    const { bridge, deliver, posted } = harness();
    const first = bridge.call('startVexa', '{"a":1}');
    const second = bridge.call('startVexa', '{"a":2}');
    const ids = posted.map(({ text }) => (JSON.parse(text) as { id: number }).id);
    expect(ids).toEqual([1, 2]);
    deliver(
      JSON.stringify({
        channel: 'com.orvane.zenlet/onboarding',
        type: 'error',
        id: 2,
        code: 'BAD',
        message: 'no',
        details: null,
      }),
    );
    deliver(encodeResult(1, null));
    await expect(first).resolves.toEqual({ kind: 'result', result: null });
    await expect(second).resolves.toEqual({
      kind: 'error',
      code: 'BAD',
      message: 'no',
      details: null,
    });
  });

  // No reply is delivered, so the harness's 50 ms `replyTimeoutMs` runs out in real time. The
  // promise still resolves, which means callers must look at `kind` rather than rely on a catch.
  it('ends an unanswered call with a time-out instead of waiting forever', async () => {
    const { bridge } = harness();
    await expect(bridge.call('startVexa', null)).resolves.toMatchObject({
      kind: 'error',
      code: 'TIMEOUT',
    });
  });
});
