import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, redirectLogOutput } from '../../kernel/logging/logger';
import { MethodChannelFailure } from '../../kernel/result/failures';
import {
  channelName,
  initializationText,
  standInHostOrigin,
  standInHostPage,
  type StandInHostPage,
} from '../testing/stand-in-host-page';
import type { HostWindow } from './bridge-transport';
import { HostMethodChannel } from './host-method-channel';

const settings = { hostOrigin: standInHostOrigin };

const errorLines: string[] = [];
/**
 * Runs when the module loads, before any test, and gives back the function that afterAll uses to
 * restore the output.
 */
const restoreLog = redirectLogOutput({
  output: (level, lines) => {
    if (level === LogLevel.error) errorLines.push(...lines);
  },
});
// Emptied in place, because the redirected output keeps pushing to this same array.
afterEach(() => {
  errorLines.length = 0;
});
afterAll(restoreLog);

/** A channel that has finished the start-up exchange with a stand-in host page. */
async function readyChannel(page: StandInHostPage, options = {}): Promise<HostMethodChannel> {
  // Start-up uses id 1, so the first call a test makes itself has id 2. The reply must come after
  // initialize has posted its call, since a result for an id that is not pending is dropped.
  const channel = new HostMethodChannel(options);
  const started = channel.initialize(settings, page.moduleWindow);
  page.reply(1, initializationText());
  await started;
  // Drops the initialization call, so that a test's own first message is posted[0].
  page.posted.length = 0;
  return channel;
}

describe('HostMethodChannel start-up exchange', () => {
  it('posts the initialization call to HOST_ORIGIN and stores the decoded answer', async () => {
    const page = standInHostPage();
    const channel = new HostMethodChannel();
    const started = channel.initialize(settings, page.moduleWindow);

    // The envelope is compared as a text, which pins the order of its keys and the explicit null
    // argument as well as the values.
    expect(page.posted).toEqual([
      {
        text: `{"channel":"${channelName}","type":"call","id":1,"method":"initialization","argument":null}`,
        targetOrigin: standInHostOrigin,
      },
    ]);
    page.reply(1, initializationText());
    await started;

    expect(channel.initializationResponse).toEqual({
      user: {
        languageCode: 'tr',
        marketCode: 'TR',
        userAgent: 'HostApp/5.1 (iOS 18)',
        loaNr: 1234567,
        isFirstLogin: true,
      },
      authorisation: { accessToken: 'access-1', refreshToken: 'refresh-1' },
      vexaFlow: 'onBoarding',
      pageTitle: '',
    });
  });

  // The answers fail at successive stages: the host reports an error, the result is not a text,
  // the text does not parse, and the parsed document lacks a required key.
  it.each([
    [
      'a platform error',
      (page: StandInHostPage) => page.replyError(1, 'UNAVAILABLE', 'no user'),
      'no user',
    ],
    ['an answer that is no text', (page: StandInHostPage) => page.reply(1, null), 'not a text'],
    [
      'a text that is no JSON',
      (page: StandInHostPage) => page.reply(1, 'user=1'),
      'InitializationResponse: not a JSON text',
    ],
    [
      'a document without a user',
      (page: StandInHostPage) =>
        page.reply(1, '{"authorisation":{"accessToken":"a","refreshToken":"r"}}'),
      'InitializationResponse.user: required key is missing',
    ],
  ])('fails on %s and stores nothing', async (_case, answer, message) => {
    const page = standInHostPage();
    const channel = new HostMethodChannel();
    const started = channel.initialize(settings, page.moduleWindow);
    answer(page);

    await expect(started).rejects.toThrow(message);
    // The getter throws until a document has been stored, so this shows that the failed answer
    // left nothing behind.
    expect(() => channel.initializationResponse).toThrow('has not handed over');
  });

  it('fails at once when there is no host to talk to', async () => {
    // A window that is its own parent counts as top-level, so no transport is found even though
    // the settings carry an origin. The framed window below fails for the opposite reason: it has
    // a parent but no origin.
    const topWindow = { addEventListener: vi.fn() } as unknown as HostWindow & { parent: unknown };
    (topWindow as { parent: unknown }).parent = topWindow;
    const framed = standInHostPage();

    await expect(new HostMethodChannel().initialize(settings, topWindow)).rejects.toThrow(
      'No host to talk to',
    );
    await expect(
      new HostMethodChannel().initialize({ hostOrigin: undefined }, framed.moduleWindow),
    ).rejects.toThrow('No host to talk to');
    expect(framed.posted).toEqual([]);
  });

  it('waits for the host up to its bound, then fails start-up with a time-out', async () => {
    // Fake timers must be in place before initialize starts its time-out. The finally block brings
    // the real ones back even when an assertion fails, so later tests are not left with a stopped
    // clock.
    vi.useFakeTimers();
    try {
      const page = standInHostPage();
      // The ordinary answer bound is far shorter, so still waiting at 59,999 ms proves that
      // initialization follows its own bound.
      const channel = new HostMethodChannel({
        answerTimeoutMs: 1000,
        initializationTimeoutMs: 60_000,
      });
      let settled = false;
      const started = channel.initialize(settings, page.moduleWindow).finally(() => {
        settled = true;
      });
      // Attached before the clock moves, so the rejection already has a handler when it happens
      // and is not reported as unhandled.
      const failure = expect(started).rejects.toThrow(
        'did not answer "initialization" within 60000 ms',
      );
      // Stops one millisecond short of the bound; the single millisecond after it makes 60,000 and
      // fires the time-out.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failure;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('messages from the host page', () => {
  it('ignores what does not come from the host page on this channel', async () => {
    const page = standInHostPage();
    const channel = new HostMethodChannel();
    let settled = false;
    const started = channel.initialize(settings, page.moduleWindow).finally(() => {
      settled = true;
    });
    // A well-formed answer to the pending call, so each delivery below is ignored only for the one
    // thing it gets wrong.
    const reply = JSON.stringify({
      channel: channelName,
      type: 'result',
      id: 1,
      result: initializationText({ accessToken: 'forged' }),
    });

    // Origins must be equal in full: a different port is refused, and so is one that merely begins
    // with the same digits.
    page.deliver(reply, { origin: 'http://127.0.0.1:4330' });
    page.deliver(reply, { origin: 'http://127.0.0.1:43200' });
    // A right origin is not enough, as the message must also come from the parent window.
    page.deliver(reply, { source: { postMessage() {} } });
    // The remaining four pass as to sender but fail later: data that is not a text, another
    // channel's name, JSON that is cut off, and an id with no pending call.
    page.deliver(JSON.parse(reply));
    page.deliver(reply.replace(channelName, 'com.other/channel'));
    page.deliver('{"channel":');
    page.deliver(reply.replace('"id":1', '"id":2'));
    await Promise.resolve();
    expect(settled).toBe(false);

    page.reply(1, initializationText({ accessToken: 'genuine' }));
    await started;
    // A call settles once and its entry is then removed, so had a forged answer been accepted, the
    // token here would be 'forged' in spite of the later reply.
    expect(channel.initializationResponse.authorisation.accessToken).toBe('genuine');
  });

  it('matches replies to concurrent calls by id', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);

    const link = channel.getSSOUrl('getPersonalBrochureURL');
    const deepLink = channel.navigateToNativeApp('orvane://deeplink/dashboard');
    const [first, second] = page.envelopes();
    expect([first?.id, first?.method, second?.id, second?.method]).toEqual([
      2,
      'getPersonalBrochureURL',
      3,
      'openDeeplink',
    ]);

    // Answered in reverse, so matching by order of arrival would hand the deep link the brochure
    // document.
    page.reply(3, 'opened');
    page.reply(2, '{"url":"https://brochure.test/me"}');
    expect(await deepLink).toEqual({ ok: true, value: 'opened' });
    expect(await link).toEqual({
      ok: true,
      value: { url: 'https://brochure.test/me', postData: undefined },
    });
  });
});

describe('startVexa from the host', () => {
  it('replaces the stored document and answers with a null result', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);

    page.call(
      7,
      'startVexa',
      initializationText({ accessToken: 'access-2', vexaFlow: 'getCredit' }),
    );
    // The channel awaits its handler before replying, so the answer is not there yet when
    // page.call returns.
    await vi.waitFor(() => expect(page.posted).toHaveLength(1));

    // The reply repeats the host's own id, 7, which is unrelated to the module's numbering. A
    // handler that returns nothing is sent as null.
    expect(page.posted[0]).toEqual({
      text: `{"channel":"${channelName}","type":"result","id":7,"result":null}`,
      targetOrigin: standInHostOrigin,
    });
    expect(channel.initializationResponse.authorisation.accessToken).toBe('access-2');
    expect(channel.initializationResponse.vexaFlow).toBe('getCredit');
  });

  // A throw while decoding becomes an error reply with the general code 'ERROR'. The stored
  // document is compared by identity below, so even an equal copy put in its place would fail the
  // test.
  it.each([
    ['no argument', null, 'not a text'],
    ['a text that is no JSON', 'tokens', 'InitializationResponse: not a JSON text'],
    [
      'a document without tokens',
      '{"user":{"languageCode":"tr","marketCode":"TR","userAgent":"x"}}',
      'InitializationResponse.authorisation: required key is missing',
    ],
  ])('answers %s with an error and keeps the stored document', async (_case, argument, text) => {
    const page = standInHostPage();
    const channel = await readyChannel(page);
    const before = channel.initializationResponse;

    page.call(8, 'startVexa', argument);
    await vi.waitFor(() => expect(page.posted).toHaveLength(1));

    const reply = page.envelopes()[0]!;
    expect(reply).toMatchObject({ channel: channelName, type: 'error', id: 8, code: 'ERROR' });
    expect(reply.message).toContain(text);
    expect(channel.initializationResponse).toBe(before);
  });

  it('answers any other method with a null result and changes nothing', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);
    const before = channel.initializationResponse;

    // This is a method the module calls on the host. Coming from the host it has no effect,
    // although its argument is a valid document with a different token.
    page.call(9, 'initialization', initializationText({ accessToken: 'other' }));
    await vi.waitFor(() => expect(page.posted).toHaveLength(1));

    expect(page.envelopes()[0]).toEqual({
      channel: channelName,
      type: 'result',
      id: 9,
      result: null,
    });
    expect(channel.initializationResponse).toBe(before);
  });
});

describe('calls to the host', () => {
  it('sends the deep-link document and answers a platform error with a failure', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);

    const opened = channel.navigateToNativeApp('orvane://deeplink/dashboard');
    // The argument is a JSON text inside the JSON envelope, hence the escaped quotes; the host has
    // to parse twice.
    expect(page.posted[0]?.text).toBe(
      `{"channel":"${channelName}","type":"call","id":2,"method":"openDeeplink","argument":"{\\"url\\":\\"orvane://deeplink/dashboard\\"}"}`,
    );
    page.replyError(2, 'UNAVAILABLE', 'no such page');

    expect(await opened).toEqual({
      ok: false,
      failure: new MethodChannelFailure('PlatformError(UNAVAILABLE, no such page, null)'),
    });
  });

  it.each([
    [
      'a platform error',
      (page: StandInHostPage) =>
        page.replyError(2, 'UNAVAILABLE', 'net::ERR_INTERNET_DISCONNECTED'),
      'PlatformError(UNAVAILABLE, net::ERR_INTERNET_DISCONNECTED, null)',
    ],
    [
      'a text that is no JSON',
      (page: StandInHostPage) => page.reply(2, 'https://shop.test'),
      'SSOUrlResponse: not a JSON text',
    ],
    [
      'a document without "url"',
      (page: StandInHostPage) => page.reply(2, '{"postData":"a=1"}'),
      'SSOUrlResponse.url: required key is missing',
    ],
    ['no text', (page: StandInHostPage) => page.reply(2, null), 'not a text'],
  ])('turns %s for a link into a failure and logs it', async (_case, answer, message) => {
    const page = standInHostPage();
    const channel = await readyChannel(page);

    const link = channel.getSSOUrl('getPlaceAnOrderOrvaneBusinessURL');
    answer(page);
    const result = await link;

    expect(result.ok).toBe(false);
    // Needed for the types only: it narrows the result so that failure can be read.
    if (result.ok) return;
    expect(result.failure).toBeInstanceOf(MethodChannelFailure);
    expect(result.failure.message).toContain(message);
    // The whole array is compared, so the failure must be logged exactly once, with the same
    // message the caller receives.
    expect(errorLines).toEqual([
      `[HostMethodChannel] Native Response getSSOUrl error : ${result.failure.message}`,
    ]);
  });

  it('decodes a link with a body to post', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);

    const link = channel.getSSOUrl('getOrvaneConnectSSOURL');
    // The spaces around the link survive decoding, and the unknown key "extra" is left out rather
    // than refused.
    page.reply(2, '{"url":" https://develop.test/sso ","postData":"SAMLResponse=abc","extra":1}');

    expect(await link).toEqual({
      ok: true,
      value: { url: ' https://develop.test/sso ', postData: 'SAMLResponse=abc' },
    });
  });

  it('refuses a method that does not answer with a link without asking the host', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);

    // No reply is arranged, so this await could not finish promptly if the method were passed on
    // to the host.
    const result = await channel.getSSOUrl('initialization');

    expect(result.ok).toBe(false);
    expect(page.posted).toEqual([]);
  });

  it('logs and drops an analytics event the host refuses', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);

    const sent = channel.sendAnalyticsEvent('share', new Map([['referral', 'onboarding']]));
    page.replyError(2, 'ERROR', 'tracker offline');

    // Unlike the link calls, an event gives its caller no failure to handle: the promise resolves
    // and the log line is the only trace.
    await expect(sent).resolves.toBeUndefined();
    expect(errorLines).toEqual(["[HostMethodChannel] Failed to Invoke: 'tracker offline'."]);
  });

  it('turns a message the transport cannot take into a failure', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);
    // Replaced after start-up, which needs a working postMessage. The transport looks the method
    // up on the parent at each send, so the new one takes effect.
    page.parent.postMessage = () => {
      throw new Error('DataCloneError');
    };

    const result = await channel.navigateToNativeApp('orvane://deeplink/dashboard');

    // The throw happens while sending, before a time-out is set; the channel catches it and
    // rejects the pending call with CHANNEL_ERROR.
    expect(result).toEqual({
      ok: false,
      failure: new MethodChannelFailure('PlatformError(CHANNEL_ERROR, DataCloneError, null)'),
    });
  });

  describe('with a host that never answers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails a link request once the answer time has passed and ignores a late answer', async () => {
      const page = standInHostPage();
      // Start-up completes under the fake clock because it waits only on promises, not on a timer
      // running out.
      const channel = await readyChannel(page, { answerTimeoutMs: 5000 });

      let settled = false;
      const link = channel.getSSOUrl('getPersonalBrochureURL').finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      const result = await link;
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.failure.message).toContain('PlatformError(TIMEOUT,');
      // The time-out has removed the entry for id 2, so the late answer finds no call and is
      // dropped.
      expect(() => page.reply(2, '{"url":"https://late.test"}')).not.toThrow();
    });
  });
});

describe('HostMethodChannel before it is configured', () => {
  it('answers link and deep-link requests with a failure at once and sends nothing', async () => {
    const page = standInHostPage();
    const channel = new HostMethodChannel();

    const results = await Promise.all([
      channel.getSSOUrl('getPersonalBrochureURL'),
      channel.navigateToNativeApp('orvane://deeplink/dashboard'),
    ]);
    await channel.sendAnalyticsEvent('share', new Map([['referral', 'onboarding']]));

    for (const result of results) {
      expect(result.ok).toBe(false);
      if (!result.ok) {
        expect(result.failure).toBeInstanceOf(MethodChannelFailure);
        expect(result.failure.message).toContain('not configured');
      }
    }
    // Only the analytics event leaves an error line here; the two requests report through their
    // results alone.
    expect(errorLines).toEqual([
      expect.stringContaining("Failed to Invoke: 'The host channel is not configured"),
    ]);
    expect(page.posted).toEqual([]);
    expect(() => channel.initializationResponse).toThrow();
  });
});

describe('sharing through the host', () => {
  it('sends the text and the file in base64, and reads whether the user shared', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);

    // The three bytes ff d8 ff make 24 bits, read as the 6-bit values 63, 61, 35 and 63, which
    // base64 writes as '/9j/' without padding.
    const shared = channel.share({
      text: 'https://brochure.test/me',
      file: { name: 'cover.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) },
    });
    const [call] = page.envelopes();
    expect(call?.method).toBe('share');
    expect(JSON.parse(call?.argument as string)).toEqual({
      text: 'https://brochure.test/me',
      file: { name: 'cover.jpg', type: 'image/jpeg', base64: '/9j/' },
    });
    page.reply(2, '{"shared":false}');
    // A user who closes the share sheet is a successful answer with the value false, not a
    // failure.
    expect(await shared).toEqual({ ok: true, value: false });
  });

  it('fails, without throwing, for a host that has no such method or gives no verdict', async () => {
    const page = standInHostPage();
    const channel = await readyChannel(page);

    const refused = channel.share({ text: 'link' });
    page.replyError(2, 'NOT_IMPLEMENTED', 'no share sheet');
    const silent = channel.share({ text: 'link' });
    // A null result is a valid envelope but not a text holding the "shared" verdict, so it counts
    // as a failure rather than as false.
    page.reply(3, null);

    expect((await refused).ok).toBe(false);
    expect((await silent).ok).toBe(false);
    // A channel that was not initialized fails in the same form, so callers need no separate check
    // before sharing.
    expect(await new HostMethodChannel().share({ text: 'link' })).toMatchObject({ ok: false });
  });
});
