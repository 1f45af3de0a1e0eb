// The host simulator page: wires the control panel, the phone screen, the bridge and the log together.
import { ControlPanel, element } from './control-panel';
import { EventLog } from './event-log';
import { HostBridge, PlatformError, type BridgeObserver } from './host-bridge';
import { initializationDocument, type Representative } from './host-documents';
import { createHostMethods } from './host-methods';
import { maskSignOnCode, showDocument, summarizeAnalytics, summarizeOutcome } from './log-format';
import { ModuleFrame } from './module-frame';
import { simulatorApi } from './simulator-api';
import { isSsoAnswerVariant, isSsoMethod, SSO_ANSWER_VARIANTS } from './sso-links';
import { isShareAnswer, summarizeShare } from './share-log';

/** How long the module stays on screen after asking for the dashboard, like a closing transition. */
const CLOSE_DELAY_MS = 250;

/** How long the module may take to ask for "initialization" before the log points at the cause. */
const INITIALIZATION_WAIT_MS = 8000;

/** Methods whose traffic gets its own log entry while they are handled. */
const SELF_LOGGING = new Set(['analytics', 'openDeeplink', 'share']);

/** One line for a link answer: how the page opens, with the sign-on code masked. */
function summarizeSsoAnswer(answer: string): string {
  try {
    const link = JSON.parse(answer) as { url?: unknown; postData?: unknown };
    const method = typeof link.postData === 'string' && link.postData !== '' ? 'POST' : 'GET';
    return `${method} ${maskSignOnCode(String(link.url))}`;
  } catch {
    return 'a malformed answer';
  }
}

async function start(): Promise<void> {
  const log = new EventLog(element<HTMLOListElement>('log'));
  const config = await simulatorApi.config();
  const panel = new ControlPanel();
  const frame = new ModuleFrame(element('phone-screen'), element('host-dashboard'));
  const brandChoice = element<HTMLSelectElement>('brand');
  const moduleUrlOfBrand = () =>
    brandChoice.value === 'selvo' ? config.selvoModuleUrl : config.moduleUrl;

  const issueTokens = async (rep: Representative) => {
    try {
      return await simulatorApi.issueTokens(rep);
    } catch (error) {
      throw new PlatformError(
        'UNAVAILABLE',
        `The host could not sign the representative in: ${String(error)}`,
      );
    }
  };

  const ssoAnswerChoice = element<HTMLSelectElement>('sso-answer');
  for (const [value, label] of Object.entries(SSO_ANSWER_VARIANTS)) {
    ssoAnswerChoice.append(new Option(label, value));
  }
  const shareAnswerChoice = element<HTMLSelectElement>('share-answer');

  const methods = createHostMethods({
    representative: () => panel.representative(),
    issueTokens,
    sitesUrl: config.sitesUrl,
    onAnalytics: (event, text) =>
      log.add('analytics', summarizeAnalytics(event), { method: 'analytics', detail: text }),
    onDeepLink: (url, isDashboard) => {
      log.add('deeplink', isDashboard ? `${url}: back on the host dashboard` : url, {
        method: 'openDeeplink',
      });
      // The answer goes out first; then the host closes the module, as a WebView would be dismissed.
      if (isDashboard) frame.showDashboard(CLOSE_DELAY_MS);
    },
    onSsoLink: (method, answer) =>
      log.add('answer', `${method}: ${summarizeSsoAnswer(answer)}`, {
        method,
        detail: showDocument(answer),
      }),
    ssoAnswer: () => {
      const value = ssoAnswerChoice.value;
      return isSsoAnswerVariant(value) ? value : 'signed';
    },
    shareAnswer: () => {
      const value = shareAnswerChoice.value;
      return isShareAnswer(value) ? value : 'shared';
    },
    onShare: (request, answer) =>
      log.add('answer', summarizeShare(request, answer), {
        method: 'share',
        detail: showDocument(JSON.stringify(request)),
      }),
  });

  const observer: BridgeObserver = {
    callReceived: (call) => {
      if (call.method === 'initialization') clearTimeout(initializationWatch);
    },
    callAnswered: (call, outcome) => {
      if (outcome.kind === 'error') {
        log.add(
          'error',
          `${call.method} (#${call.id}) answered with ${summarizeOutcome(outcome)}`,
          {
            method: call.method,
          },
        );
        renderFailureStatus();
      } else if (call.method === 'initialization') {
        const rep = panel.representative();
        log.add(
          'answer',
          `initialization: LOA ${rep.loaNr}, ${rep.marketCode}-${rep.languageCode}, fresh tokens`,
          {
            method: call.method,
            detail: showDocument(outcome.result),
          },
        );
      } else if (!SELF_LOGGING.has(call.method) && !isSsoMethod(call.method)) {
        log.add('answer', `${call.method} (#${call.id}): ${summarizeOutcome(outcome)}`, {
          method: call.method,
        });
      }
    },
    callSent: (call) =>
      log.add('host', `${call.method} (#${call.id}) sent to the module`, {
        method: call.method,
        detail: showDocument(call.argument),
      }),
    replyReceived: (call, outcome) =>
      log.add(
        outcome.kind === 'result' ? 'answer' : 'error',
        `The module answered ${call.method} (#${call.id}) with ${summarizeOutcome(outcome)}`,
        {
          method: call.method,
        },
      ),
    messageRefused: (reason, origin) =>
      log.add('refused', `Ignored a message from ${origin}: ${reason}`),
  };

  const bridge = new HostBridge({
    moduleOrigin: config.moduleOrigin,
    moduleWindow: () => frame.moduleWindow(),
    handleCall: methods.handleCall,
    observer,
  });
  bridge.listen(window);

  const failureStatus = element<HTMLOutputElement>('failure-status');
  const disarm = element<HTMLButtonElement>('disarm-failure');
  function renderFailureStatus(): void {
    const armed = methods.armedFailure();
    failureStatus.textContent =
      armed === null ? '' : `Armed: the next call fails with ${armed.code}.`;
    disarm.hidden = armed === null;
  }

  const runAction = (button: HTMLElement, action: () => Promise<void>) =>
    button.addEventListener('click', () => {
      action().catch((error: unknown) => log.add('error', String(error)));
    });

  let initializationWatch: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    const moduleUrl = moduleUrlOfBrand();
    const brand = brandChoice.selectedOptions[0]?.textContent ?? '';
    log.add('host', `The module is opened (${brand})`);
    element('module-address').textContent = `Module: ${moduleUrl}`;
    frame.open(moduleUrl);
    clearTimeout(initializationWatch);
    initializationWatch = setTimeout(
      () =>
        log.add(
          'error',
          `The module has not asked for initialization after ${INITIALIZATION_WAIT_MS / 1000} s. ` +
            `Is it built, and does its config.env name this page as HOST_ORIGIN (${window.location.origin})?`,
        ),
      INITIALIZATION_WAIT_MS,
    );
  };
  element('restart-module').addEventListener('click', restart);
  element('reopen-module').addEventListener('click', restart);
  runAction(element('send-start-vexa'), async () => {
    const rep = panel.representative();
    await bridge.call(
      'startVexa',
      initializationDocument(rep, await simulatorApi.issueTokens(rep)),
    );
  });
  runAction(element('expire-tokens'), async () => {
    const rep = panel.representative();
    await simulatorApi.expireTokens(rep);
    log.add('host', `The service now refuses the tokens of LOA ${rep.loaNr}`);
  });
  runAction(element('reset-progress'), async () => {
    const rep = panel.representative();
    await simulatorApi.resetProgress(rep);
    log.add(
      'host',
      `The progress of LOA ${rep.loaNr} (${rep.marketCode}-${rep.languageCode}) is reset`,
    );
  });
  element<HTMLFormElement>('failure-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const code = element<HTMLInputElement>('failure-code').value.trim();
    const message = element<HTMLInputElement>('failure-message').value.trim();
    methods.failNextCall({ code: code === '' ? 'UNAVAILABLE' : code, message });
    renderFailureStatus();
  });
  disarm.addEventListener('click', () => {
    methods.failNextCall(null);
    renderFailureStatus();
  });
  element('clear-log').addEventListener('click', () => log.clear());

  restart();
}

start().catch((error: unknown) => {
  document.body.dataset.failed = 'true';
  const message = document.createElement('p');
  message.className = 'start-failure';
  message.textContent = `The simulator could not start: ${String(error)}`;
  document.body.prepend(message);
});
