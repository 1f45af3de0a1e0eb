/**
 * The ways a message reaches the host, in order of preference: the iOS WebView's script message
 * handler, the Android WebView's injected object, and, when the module runs inside an iframe of a
 * host page, the parent window. Native hosts deliver their messages by calling
 * `window.orvaneOnboarding.receive(text)`; a host page posts them to the module's window.
 */

export interface BridgeTransport {
  readonly kind: 'ios' | 'android' | 'iframe';
  send(text: string): void;
  /** Hands every message text that arrives from the host to `onMessage`, from now on. */
  listen(onMessage: (text: string) => void): void;
}

interface TextPoster {
  postMessage(text: string): void;
}

/** What a native host calls to deliver a message to the module. */
export interface NativeReceiver {
  receive(text: unknown): void;
}

export interface HostMessageEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

/** The parts of the module's window the transports use. */
export interface HostWindow {
  webkit?: { messageHandlers?: { orvaneOnboardingHost?: TextPoster } };
  OrvaneOnboardingHost?: TextPoster;
  orvaneOnboarding?: NativeReceiver;
  readonly parent: { postMessage(message: string, targetOrigin: string): void };
  addEventListener(type: 'message', listener: (event: HostMessageEvent) => void): void;
}

function nativeTransport(
  kind: 'ios' | 'android',
  hostWindow: HostWindow,
  poster: TextPoster,
): BridgeTransport {
  return {
    kind,
    send: (text) => poster.postMessage(text),
    listen(onMessage) {
      hostWindow.orvaneOnboarding = {
        receive(text) {
          if (typeof text === 'string') onMessage(text);
        },
      };
    },
  };
}

function iframeTransport(hostWindow: HostWindow, hostOrigin: string): BridgeTransport {
  const parent = hostWindow.parent;
  return {
    kind: 'iframe',
    send: (text) => parent.postMessage(text, hostOrigin),
    listen(onMessage) {
      hostWindow.addEventListener('message', (event) => {
        if (event.source !== parent || event.origin !== hostOrigin) return;
        if (typeof event.data === 'string') onMessage(event.data);
      });
    },
  };
}

/**
 * The transport to the host available in `hostWindow`, or nothing. The iframe transport needs the
 * exact origin of the host page (as the settings normalise it); without one it stays off.
 */
export function selectBridgeTransport(
  hostWindow: HostWindow,
  hostOrigin: string | undefined,
): BridgeTransport | undefined {
  const iosHandler = hostWindow.webkit?.messageHandlers?.orvaneOnboardingHost;
  if (iosHandler) return nativeTransport('ios', hostWindow, iosHandler);
  const androidHost = hostWindow.OrvaneOnboardingHost;
  if (androidHost) return nativeTransport('android', hostWindow, androidHost);
  if (hostOrigin && (hostWindow.parent as unknown) !== hostWindow) {
    return iframeTransport(hostWindow, hostOrigin);
  }
  return undefined;
}
