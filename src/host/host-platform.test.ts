import { describe, expect, it } from 'vitest';
import type { HostMethodChannel } from './channel/host-method-channel';
import { hostUserAgent, isAndroidUserAgent, isIosUserAgent } from './host-platform';

const androidPhone = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile';
const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';

function channelWith(userAgent?: string): HostMethodChannel {
  return {
    get initializationResponse() {
      if (userAgent === undefined) throw new Error('no hand-over yet');
      return { user: { userAgent } };
    },
  } as unknown as HostMethodChannel;
}

describe('host platform', () => {
  it.each([
    [androidPhone, true],
    [iPhone, false],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0', false],
    ['', false],
  ])('%j runs on Android: %s', (userAgent, android) => {
    expect(isAndroidUserAgent(userAgent)).toBe(android);
  });

  it.each([
    [iPhone, true],
    ['OrvaneOn 3.4.0 (OS;iOS;17.2) (HWD;iPhone15,2;Apple)', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', true],
    [androidPhone, false],
    ['OrvaneOn 3.4.0 (OS;HostSimulator;1) (HWD;Desktop;Browser)', false],
    ['', false],
  ])('%j runs on iOS: %s', (userAgent, ios) => {
    expect(isIosUserAgent(userAgent)).toBe(ios);
  });

  it("takes the host's user agent, else the browser's", () => {
    expect(hostUserAgent(channelWith(androidPhone), iPhone)).toBe(androidPhone);
    expect(hostUserAgent(channelWith(undefined), iPhone)).toBe(iPhone);
  });
});
