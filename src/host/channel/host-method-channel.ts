/**
 * The module's side of the host channel: the start-up exchange, the host's "startVexa" hand-over,
 * deep links, analytics and single-sign-on links. Every call the module makes answers with a Result
 * or returns normally; a platform error never escapes as an exception, except from the start-up
 * exchange, which has no recovery.
 */
import type { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { getLogger } from '../../kernel/logging/logger';
import { errorText, MethodChannelFailure } from '../../kernel/result/failures';
import { failure, success, type Result } from '../../kernel/result/result';
import { BridgeMethodChannel, type MethodCall } from './bridge-method-channel';
import { selectBridgeTransport, type HostWindow } from './bridge-transport';
import {
  encodeAnalyticsEventData,
  encodeDeeplinkData,
  encodeShareData,
  shareResultDocument,
  ssoUrlResponseDocument,
  type AnalyticsParams,
  type ShareData,
  type SSOUrlResponse,
} from './host-call-documents';
import {
  initializationResponseDocument,
  type InitializationResponse,
} from './initialization-response';
import { withSignedLinkMasked, withTokensMasked } from './log-masking';
import { MethodName, methodWireName, ssoMethodWireNames } from './method-name';
import { PlatformError } from './platform-error';

export const hostChannelName = 'com.orvane.zenlet/onboarding';

/** How long the module waits for the host to answer one of its calls after start-up. */
export const defaultAnswerTimeoutMs = 30_000;

/**
 * How long start-up waits for the host's initialization document. A host hands it over at once; one
 * that never does gets the start-up failure message instead of a page that stays empty.
 */
export const defaultInitializationTimeoutMs = 30_000;

export type HostChannelSettings = Pick<AppEnvSetup, 'hostOrigin'>;

export interface HostMethodChannelOptions {
  readonly answerTimeoutMs?: number;
  readonly initializationTimeoutMs?: number;
}

const notConfiguredMessage =
  'The host channel is not configured: the module is not running inside the host app.';

/** The text form of an exception, as a failure message carries it. */
function exceptionText(error: unknown): string {
  return error instanceof PlatformError ? error.toString() : errorText(error);
}

/** The host answered a call with something other than the text the method carries. */
export class HostAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostAnswerError';
  }
}

function textAnswer(method: string, answer: unknown): string {
  if (typeof answer !== 'string') {
    throw new HostAnswerError(
      `The host answered "${method}" with ${answer === null ? 'null' : typeof answer}, not a text`,
    );
  }
  return answer;
}

export class HostMethodChannel {
  private static _instance: HostMethodChannel | undefined;

  /** The process's one channel, created on first use. */
  static get instance(): HostMethodChannel {
    HostMethodChannel._instance ??= new HostMethodChannel();
    return HostMethodChannel._instance;
  }

  private readonly logger = getLogger('HostMethodChannel');
  private _methodChannel: BridgeMethodChannel | undefined;
  private _initializationResponse: InitializationResponse | undefined;
  private readonly _answerTimeoutMs: number;
  private readonly _initializationTimeoutMs: number;

  constructor(options: HostMethodChannelOptions = {}) {
    this._answerTimeoutMs = options.answerTimeoutMs ?? defaultAnswerTimeoutMs;
    this._initializationTimeoutMs =
      options.initializationTimeoutMs ?? defaultInitializationTimeoutMs;
  }

  /** The latest initialization document from the host; there is none before `initialize` ends. */
  get initializationResponse(): InitializationResponse {
    if (!this._initializationResponse) {
      throw new Error('The host has not handed over its initialization document yet.');
    }
    return this._initializationResponse;
  }

  /**
   * Opens the channel to the host and waits for its initialization document. Fails when no
   * transport to a host exists, when the host reports an error, or when its answer is malformed.
   */
  async initialize(settings: HostChannelSettings, hostWindow: HostWindow = window): Promise<void> {
    this._configureChannel(settings, hostWindow);
    await this._initializeFromNative();
  }

  private _configureChannel(settings: HostChannelSettings, hostWindow: HostWindow): void {
    if (this._methodChannel) throw new Error('The host channel is already configured.');
    const transport = selectBridgeTransport(hostWindow, settings.hostOrigin);
    if (!transport) {
      throw new Error(
        "No host to talk to: the module is neither in the host app's WebView nor in an iframe of the page named by HOST_ORIGIN.",
      );
    }
    this._methodChannel = new BridgeMethodChannel(
      hostChannelName,
      transport,
      (call) => this.methodHandler(call),
      this.logger,
    );
  }

  private async _initializeFromNative(): Promise<void> {
    const method = methodWireName(MethodName.initialization);
    const answer = await this._configuredChannel().invokeMethod(method, null, {
      timeoutMs: this._initializationTimeoutMs,
    });
    this._initializationResponse = initializationResponseDocument.decode(
      textAnswer(method, answer),
    );
  }

  /** Handles a call from the host. A malformed "startVexa" throws and keeps the stored document. */
  methodHandler(call: MethodCall): void {
    this.logger.debug(`Native Response : in methodHandler : ${withTokensMasked(call.argument)}`);
    if (call.method !== methodWireName(MethodName.startVexa)) return;
    this._initializationResponse = initializationResponseDocument.decode(
      textAnswer(call.method, call.argument),
    );
  }

  /** Asks the host to open `url`; success carries the host's answer. */
  async navigateToNativeApp(url: string): Promise<Result<string, MethodChannelFailure>> {
    const channel = this._methodChannel;
    if (!channel) return failure(new MethodChannelFailure(notConfiguredMessage));
    const method = methodWireName(MethodName.deeplink);
    try {
      const answer = await channel.invokeMethod(method, encodeDeeplinkData({ url }), {
        timeoutMs: this._answerTimeoutMs,
      });
      return success(textAnswer(method, answer));
    } catch (error) {
      if (error instanceof PlatformError || error instanceof HostAnswerError) {
        return failure(new MethodChannelFailure(exceptionText(error)));
      }
      throw error;
    }
  }

  /** Hands an analytics event to the host. A failure is logged and the event is dropped. */
  async sendAnalyticsEvent(action: string, params: AnalyticsParams): Promise<void> {
    const channel = this._methodChannel;
    if (!channel) {
      this.logger.error(`Failed to Invoke: '${notConfiguredMessage}'.`);
      return;
    }
    try {
      await channel.invokeMethod(
        methodWireName(MethodName.analytics),
        encodeAnalyticsEventData({ action, params }),
        { timeoutMs: this._answerTimeoutMs },
      );
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.logger.error(`Failed to Invoke: '${error.message}'.`);
    }
  }

  /** Asks the host for the single-sign-on link of `methodName`, one of the link methods' names. */
  async getSSOUrl(methodName: string): Promise<Result<SSOUrlResponse, MethodChannelFailure>> {
    const channel = this._methodChannel;
    if (!channel) return failure(new MethodChannelFailure(notConfiguredMessage));
    if (!ssoMethodWireNames.has(methodName)) {
      return failure(
        new MethodChannelFailure(`"${methodName}" is not a method that answers with a link.`),
      );
    }
    this.logger.debug(`Native Response : methodName : ${methodName}`);
    try {
      const answer = await channel.invokeMethod(methodName, null, {
        timeoutMs: this._answerTimeoutMs,
      });
      this.logger.debug(`Native Response : getSSOUrl response : ${withSignedLinkMasked(answer)}`);
      return success(ssoUrlResponseDocument.decode(textAnswer(methodName, answer)));
    } catch (error) {
      this.logger.error(`Native Response getSSOUrl error : ${exceptionText(error)}`);
      return failure(new MethodChannelFailure(exceptionText(error)));
    }
  }

  /**
   * Asks the host to share through the device's share sheet; success says whether the user shared.
   * A host without the method answers with an error, like any call it cannot carry out.
   */
  async share(data: ShareData): Promise<Result<boolean, MethodChannelFailure>> {
    const channel = this._methodChannel;
    if (!channel) return failure(new MethodChannelFailure(notConfiguredMessage));
    const method = methodWireName(MethodName.share);
    try {
      const answer = await channel.invokeMethod(method, encodeShareData(data), {
        timeoutMs: this._answerTimeoutMs,
      });
      return success(shareResultDocument.decode(textAnswer(method, answer)).shared);
    } catch (error) {
      this.logger.error(`The host could not share: ${exceptionText(error)}`);
      return failure(new MethodChannelFailure(exceptionText(error)));
    }
  }

  private _configuredChannel(): BridgeMethodChannel {
    if (!this._methodChannel) throw new Error(notConfiguredMessage);
    return this._methodChannel;
  }
}
