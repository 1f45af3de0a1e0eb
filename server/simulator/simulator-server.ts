// The host simulator's own server: its page, and a small API through which the page signs
// representatives in at the onboarding service, expires their tokens and resets their progress.
import { Hono, type Context } from 'hono';
import { localRequestGuard } from '../service/local-request-guard';
import { ClientAssets } from './client-assets';
import { listen, type ListenOptions, type RunningServer } from './loopback-server';

/** Who a representative is for the service: their LOA number in one market and language. */
export interface RepresentativeKey {
  loaNr: number;
  marketCode: string;
  languageCode: string;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

/** What the simulator needs from the onboarding service. */
export interface SimulatorServiceLink {
  /** Address of the module's native build, e.g. "http://127.0.0.1:4310/native/". */
  moduleUrl: string;
  /** Address of the Selvo brand's native build, on the same origin. */
  selvoModuleUrl: string;
  issueTokens(rep: RepresentativeKey): IssuedTokens | Promise<IssuedTokens>;
  expireTokens(rep: RepresentativeKey): void | Promise<void>;
  resetProgress(rep: RepresentativeKey): void | Promise<void>;
}

export interface SimulatorOptions extends ListenOptions {
  sitesUrl: string;
}

export interface RunningSimulator extends RunningServer {
  /** Connects the simulator to the service; until then the page's API answers 503. */
  attachService(service: SimulatorServiceLink): void;
}

function readRepresentative(body: unknown): RepresentativeKey | string {
  if (typeof body !== 'object' || body === null) return 'the body must be a JSON object';
  const { loaNr, marketCode, languageCode } = body as Record<string, unknown>;
  if (typeof loaNr !== 'number' || !Number.isSafeInteger(loaNr) || loaNr <= 0) {
    return '"loaNr" must be a positive integer';
  }
  if (typeof marketCode !== 'string' || !/^[A-Z]{2}$/.test(marketCode)) {
    return '"marketCode" must be two capital letters';
  }
  if (typeof languageCode !== 'string' || !/^[a-z]{2}$/.test(languageCode)) {
    return '"languageCode" must be two small letters';
  }
  return { loaNr, marketCode, languageCode };
}

export function createSimulatorApp(
  options: { sitesUrl: string; ownOrigin: () => string },
  service: () => SimulatorServiceLink | null,
): Hono {
  const app = new Hono();
  const assets = new ClientAssets();

  // The page's API mints tokens, so only the page itself may use it: not another site's form post
  // or fetch, nor a page that reaches this server under another host name (DNS rebinding).
  app.use(
    '/api/*',
    localRequestGuard({
      ownUrl: options.ownOrigin,
      allowedOrigins: () => [options.ownOrigin()],
      refuse: (c, status, message) => c.json({ error: message }, status),
    }),
  );

  const withService = async (
    c: Context,
    action: (link: SimulatorServiceLink, rep: RepresentativeKey) => Promise<Response>,
  ): Promise<Response> => {
    const link = service();
    if (link === null) return c.json({ error: 'The onboarding service is still starting' }, 503);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'The body is not valid JSON' }, 400);
    }
    const rep = readRepresentative(body);
    if (typeof rep === 'string') return c.json({ error: rep }, 400);
    try {
      return await action(link, rep);
    } catch (error) {
      return c.json({ error: error instanceof Error ? error.message : String(error) }, 502);
    }
  };

  app.get('/api/config', (c) => {
    const link = service();
    if (link === null) return c.json({ error: 'The onboarding service is still starting' }, 503);
    return c.json({
      moduleUrl: link.moduleUrl,
      selvoModuleUrl: link.selvoModuleUrl,
      moduleOrigin: new URL(link.moduleUrl).origin,
      sitesUrl: options.sitesUrl,
    });
  });
  app.post('/api/tokens', (c) =>
    withService(c, async (link, rep) => {
      const tokens = await link.issueTokens(rep);
      return c.json({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
    }),
  );
  app.post('/api/tokens/expire', (c) =>
    withService(c, async (link, rep) => {
      await link.expireTokens(rep);
      return c.json({ expired: true });
    }),
  );
  app.post('/api/progress/reset', (c) =>
    withService(c, async (link, rep) => {
      await link.resetProgress(rep);
      return c.json({ reset: true });
    }),
  );

  app.get('*', async (c) => {
    const asset = await assets.find(c.req.path);
    if (asset === null) return c.text('Not found', 404);
    const link = service();
    const frameOrigin = link === null ? "'none'" : new URL(link.moduleUrl).origin;
    return c.body(asset.body, 200, {
      'Content-Type': asset.contentType,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': `default-src 'self'; frame-src ${frameOrigin}; object-src 'none'; base-uri 'none'`,
    });
  });

  return app;
}

export async function startSimulator(options: SimulatorOptions): Promise<RunningSimulator> {
  let link: SimulatorServiceLink | null = null;
  let url = '';
  const app = createSimulatorApp({ sitesUrl: options.sitesUrl, ownOrigin: () => url }, () => link);
  const running = await listen(app.fetch, options);
  url = running.url;
  return {
    ...running,
    attachService: (service) => {
      link = service;
    },
  };
}
