/*
 * Checks which transport is chosen for a given window, then runs a start-up exchange through each
 * native one. The windows are plain objects built by windowWith, so no browser is needed. The
 * second group goes through HostMethodChannel, which shows that sending through the poster and
 * receiving through the installed receiver work as a pair.
 */
import { describe, expect, it, vi } from 'vitest';
import { initializationText } from '../testing/stand-in-host-page';
import { selectBridgeTransport, type HostWindow } from './bridge-transport';
import { HostMethodChannel } from './host-method-channel';

const hostOrigin = 'http://127.0.0.1:4320';

/**
 * The selection tells a top-level window from a framed one by comparing parent with the window
 * itself, so an unframed window must be its own parent. The casts get round the readonly parent.
 */
function windowWith(parts: Partial<HostWindow> & { framed?: boolean }): HostWindow {
  const win = { addEventListener: vi.fn(), ...parts } as HostWindow & { parent: unknown };
  if (!parts.framed) (win as { parent: unknown }).parent = win;
  else (win as { parent: unknown }).parent = { postMessage: vi.fn() };
  return win;
}

describe('selectBridgeTransport', () => {
  const ios = { messageHandlers: { orvaneOnboardingHost: { postMessage: vi.fn() } } };
  const android = { postMessage: vi.fn() };

  it.each([
    [
      'iOS before Android and the iframe',
      { webkit: ios, OrvaneOnboardingHost: android, framed: true },
      hostOrigin,
      'ios',
    ],
    [
      'Android before the iframe',
      { OrvaneOnboardingHost: android, framed: true },
      hostOrigin,
      'android',
    ],
    ['the iframe with a host origin', { framed: true }, hostOrigin, 'iframe'],
    ['nothing in an iframe without a host origin', { framed: true }, undefined, undefined],
    ['nothing in a top-level window', {}, hostOrigin, undefined],
    [
      'nothing for a WebKit page without our handler',
      { webkit: { messageHandlers: {} } },
      undefined,
      undefined,
    ],
  ])('chooses %s', (_case, parts, origin, kind) => {
    expect(selectBridgeTransport(windowWith(parts), origin)?.kind).toBe(kind);
  });
});

describe('native transports', () => {
  it.each([
    [
      'iOS',
      (post: (text: string) => void) =>
        windowWith({
          webkit: { messageHandlers: { orvaneOnboardingHost: { postMessage: post } } },
        }),
    ],
    [
      'Android',
      (post: (text: string) => void) => windowWith({ OrvaneOnboardingHost: { postMessage: post } }),
    ],
  ])(
    'run the start-up exchange over %s and receive through orvaneOnboarding',
    async (_case, make) => {
      const sent: string[] = [];
      const moduleWindow = make((text) => sent.push(text));
      const channel = new HostMethodChannel();

      // No host origin is given: only the iframe transport needs one.
      const started = channel.initialize({ hostOrigin: undefined }, moduleWindow);
      expect(JSON.parse(sent[0]!)).toMatchObject({ type: 'call', id: 1, method: 'initialization' });

      const receive = moduleWindow.orvaneOnboarding!.receive;
      // An object instead of a text must be dropped, leaving call 1 pending. If it were taken, its
      // result '{}' would settle the call first and start-up would fail for want of a user.
      receive({ channel: 'com.orvane.zenlet/onboarding', type: 'result', id: 1, result: '{}' });
      receive(
        JSON.stringify({
          channel: 'com.orvane.zenlet/onboarding',
          type: 'result',
          id: 1,
          result: initializationText({ marketCode: 'GB' }),
        }),
      );
      await started;
      expect(channel.initializationResponse.user.marketCode).toBe('GB');
    },
  );
});
