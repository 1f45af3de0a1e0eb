/**
 * Starts the reference onboarding service: the onboarding API, the stand-alone sign-in, the media,
 * the built module in its three run set-ups, and the dev controls.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { AGS_LOGIN_PATH, authRoutes, JWT_PATH } from './auth-routes';
import { DEFAULT_CONTENT_DIR, loadCatalogues } from './content-catalogue';
import { CreditApplicationLedger } from './credit-application-ledger';
import { DEV_PREFIX, devRoutes } from './dev-routes';
import { FaultInjector } from './fault-injector';
import { localPeerGuard, localRequestGuard, type RefusalAnswer } from './local-request-guard';
import { securityHeaders, type ModulePagePolicy } from './security-headers';
import { SignInThrottle } from './sign-in-throttle';
import { MODULE_PREFIXES, moduleMounts, moduleRoutes, type ModuleMount } from './module-routes';
import { onboardingRoutes } from './onboarding-routes';
import { ProgressStore } from './progress-store';
import { RequestLog, requestLogger } from './request-log';
import { ServiceControl } from './service-control';
import { loadOrCreateServiceSettings, type ServiceSettings } from './service-settings';
import { fileResponse, resolveInside } from './static-files';
import { TokenStore } from './token-store';
import { ContentOverrides } from './content-overrides';
import { PreviewSessions } from '../studio/preview-sessions';
import { StudioDocuments } from '../studio/studio-documents';
import {
  PREVIEW_API,
  STUDIO_PREFIX,
  STUDIO_PREVIEW_PREFIX,
  studioRoutes,
} from '../studio/studio-routes';

const REPO_ROOT = path.resolve(import.meta.dirname, '..', '..');
export const DEFAULT_MEDIA_DIR = path.resolve(import.meta.dirname, '..', 'media');
export const DEFAULT_STUDIO_DIST_DIR = path.join(REPO_ROOT, 'dist-studio');
export const DEFAULT_ONBOARDING_API = 'onboarding/v1';
/** Where the Selvo builds find the same API, answered in the Selvo brand's words. */
export const SELVO_ONBOARDING_API = 'onboarding/selvo/v1';
const MAX_BODY_BYTES = 64 * 1024;
const MEDIA_EXTENSIONS = new Set(['.svg', '.png', '.jpg', '.jpeg', '.mp4', '.webm', '.vtt']);
const NATIVE_PREFIX = '/native/';
/** Where `npm run dev` serves the module (Vite's default address), calling this service from there. */
export const DEV_SERVER_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

const jsonRefusal: RefusalAnswer = (c, status, message) => c.json({ message }, status);

export interface StartServiceOptions {
  /** Address to listen on; 127.0.0.1 unless told otherwise. */
  host?: string;
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** The built module; dist/ of the repository unless told otherwise. */
  moduleDistDir?: string;
  /** Origin of the host simulator, written as HOST_ORIGIN into the native run's settings. */
  simulatorOrigin: string;
  /** Origins the single-sign-on web view opens (the sample sites); https sites are always allowed. */
  ssoSiteOrigins?: readonly string[];
  /** Other origins whose pages call this service; the Vite dev server's unless told otherwise. */
  devServerOrigins?: readonly string[];
  /** Credentials, keys and token lifetime; read from (or first made in) server/.local/. */
  settings?: ServiceSettings;
  /** The content folder the service answers from and the studio saves into; server/content/ by default. */
  contentDir?: string;
  mediaDir?: string;
  /** The content studio's page, as `npm run build` writes it; dist-studio/ of the repository by default. */
  studioDistDir?: string;
  onboardingApi?: string;
  /** The clock, for tests that let tokens expire. */
  now?: () => number;
  /** The served module's LOG_LEVEL; unset, it logs as a release build. */
  moduleLogLevel?: string;
  /**
   * Serves the media from an origin of their own, on this port (0 picks a free one), as a
   * production set-up serves them from a media host; left out, the service's origin serves them.
   */
  mediaPort?: number;
  /** Writes every request line to the console too (they are always kept in `requestLog`). */
  logRequests?: boolean;
}

export interface RunningService {
  /** The service's address, e.g. http://127.0.0.1:4310. */
  url: string;
  /** The origin the documents' media addresses point at: the service's own, or the media port's. */
  mediaOrigin: string;
  control: ServiceControl;
  settings: ServiceSettings;
  /** Method, path, status and duration of the requests answered, newest last. */
  requestLog: RequestLog;
  close(): Promise<void>;
}

export async function startService(options: StartServiceOptions): Promise<RunningService> {
  const settings = options.settings ?? loadOrCreateServiceSettings();
  const onboardingApi = options.onboardingApi ?? DEFAULT_ONBOARDING_API;
  const distDir = options.moduleDistDir ?? path.join(REPO_ROOT, 'dist');
  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  const contentDir = options.contentDir ?? DEFAULT_CONTENT_DIR;
  const catalogues = loadCatalogues(contentDir);
  const progress = new ProgressStore();
  const tokens = new TokenStore({
    accessTokenLifetimeSeconds: settings.accessTokenLifetimeSeconds,
    now: options.now,
  });
  const faults = new FaultInjector();
  const control = new ServiceControl(progress, tokens, faults, catalogues, settings.agsUserId);

  let mounts: ModuleMount[] = [];
  let url = '';
  // Pages of these origins may call the service from a browser: its own, the simulator's, and the
  // dev server's; no other site.
  const browserOrigins = () => [
    new URL(url).origin,
    options.simulatorOrigin,
    ...(options.devServerOrigins ?? DEV_SERVER_ORIGINS),
  ];
  let mediaOrigin = '';
  const pagePolicy = (requestPath: string): ModulePagePolicy => ({
    apiOrigins: [new URL(url).origin],
    // The origins the settings file names (MEDIA_ORIGINS): the service's, or the media port's.
    mediaOrigins: [mediaOrigin],
    frameOrigins: [...(options.ssoSiteOrigins ?? []), 'https:'],
    // The module never frames its own pages: only the host may frame the native build, and only
    // the studio, on this origin, frames its previews.
    frameAncestors: requestPath.startsWith(NATIVE_PREFIX)
      ? [options.simulatorOrigin]
      : requestPath.startsWith(STUDIO_PREVIEW_PREFIX)
        ? ["'self'"]
        : [],
  });
  const requestLog = new RequestLog(
    options.logRequests ? { echo: (line) => console.log(`[OnboardingService] ${line}`) } : {},
  );
  const app = new Hono();
  app.use('*', requestLogger(requestLog));
  app.use('*', securityHeaders(pagePolicy));
  const browserCors = cors({
    origin: (origin) => (browserOrigins().includes(origin) ? origin : null),
    allowHeaders: [
      'Authorization',
      'Content-Type',
      'Ocp-Apim-Subscription-Key',
      'Orvane-Api-Key',
      'Idempotency-Key',
    ],
    allowMethods: ['GET', 'PUT', 'POST', 'DELETE', 'OPTIONS'],
    exposeHeaders: ['x-access-token'],
  });
  app.use('*', browserCors);
  // Every request document of this service is small; anything bigger is refused unread.
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) =>
        c.json({ message: `The request body is larger than ${MAX_BODY_BYTES} bytes` }, 413),
    }),
  );
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    console.error('[OnboardingService] request failed:', error);
    return c.json({ message: 'The service could not answer this request' }, 500);
  });

  const signInFaults = faults.middleware((requestPath) => requestPath);
  app.use(AGS_LOGIN_PATH, signInFaults);
  app.use(JWT_PATH, signInFaults);
  app.route('/', authRoutes(settings, tokens, new SignInThrottle({ now: options.now })));
  const onboardingApis = { orvane: onboardingApi, selvo: SELVO_ONBOARDING_API } as const;
  const creditApplications = new CreditApplicationLedger({ now: options.now });
  for (const brand of ['orvane', 'selvo'] as const) {
    app.route(
      '/',
      onboardingRoutes({
        onboardingApi: onboardingApis[brand],
        brand,
        catalogues,
        progress,
        tokens,
        faults,
        contentOverrides: control.contentOverrides,
        creditApplications,
        mediaOrigin: () => mediaOrigin,
      }),
    );
  }
  app.use(
    `${DEV_PREFIX}/*`,
    localRequestGuard({
      ownUrl: () => url,
      allowedOrigins: () => [new URL(url).origin, options.simulatorOrigin],
      refuse: jsonRefusal,
    }),
  );
  app.route('/', devRoutes(control));
  // The content studio: for authors on this machine, like the dev controls.
  app.use(`${STUDIO_PREFIX}/*`, localPeerGuard({ ownUrl: () => url, refuse: jsonRefusal }));
  app.use(
    `${STUDIO_PREFIX}/api/*`,
    localRequestGuard({
      ownUrl: () => url,
      allowedOrigins: () => [new URL(url).origin],
      refuse: jsonRefusal,
    }),
  );
  const previewCreditApplications = new CreditApplicationLedger({ now: options.now });
  app.route(
    '/',
    studioRoutes({
      documents: new StudioDocuments(contentDir),
      catalogues,
      previews: new PreviewSessions(catalogues),
      studioDistDir: options.studioDistDir ?? DEFAULT_STUDIO_DIST_DIR,
      moduleDistDir: distDir,
      mediaPolicy: () => ({ mediaOrigins: [mediaOrigin] }),
      standaloneConfig: () => mounts.find((mount) => mount.prefix === '/')!.configEnv,
      previewApi: (sessionCatalogues) =>
        onboardingRoutes({
          onboardingApi: PREVIEW_API,
          catalogues: sessionCatalogues,
          progress,
          tokens,
          faults,
          contentOverrides: new ContentOverrides(() => sessionCatalogues),
          creditApplications: previewCreditApplications,
          mediaOrigin: () => mediaOrigin,
        }),
    }),
  );
  const serveMedia = (on: Hono) => {
    on.use('/media/*', control.mediaFaults.middleware());
    on.on(['GET', 'HEAD'], '/media/*', (c) => {
      const file = resolveInside(mediaDir, c.req.path.slice('/media/'.length));
      const known = file !== null && MEDIA_EXTENSIONS.has(path.extname(file).toLowerCase());
      const found = known
        ? fileResponse(c.req.raw, file, { 'Cache-Control': 'max-age=3600' })
        : null;
      return found ?? c.json({ message: `No media ${c.req.path}` }, 404);
    });
  };
  serveMedia(app);
  // The stand-alone settings hold the sign-in password: only this machine may read them.
  const localOnly = localPeerGuard({ ownUrl: () => url, refuse: jsonRefusal });
  for (const prefix of MODULE_PREFIXES.filter((each) => !each.startsWith(NATIVE_PREFIX))) {
    app.use(`${prefix}config.env`, localOnly);
  }
  app.route(
    '/',
    moduleRoutes(distDir, (prefix) => mounts.find((mount) => mount.prefix === prefix)!),
  );

  const host = options.host ?? '127.0.0.1';
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const listen = (fetch: Hono['fetch'], port: number) =>
    new Promise<ServerType>((resolve, reject) => {
      const started = serve({ fetch, hostname: host, port }, () => resolve(started));
      started.once('error', reject);
    });
  const addressOf = (listening: ServerType) =>
    `http://${shownHost}:${(listening.address() as AddressInfo).port}`;
  const server = await listen(app.fetch, options.port ?? 4310);
  url = addressOf(server);
  mediaOrigin = url;
  // The media on an origin of their own: nothing but the media, for the module's pages to show
  // and to fetch (the brochure's cover that is shared).
  let mediaServer: ServerType | undefined;
  if (options.mediaPort !== undefined) {
    const media = new Hono();
    media.use('*', requestLogger(requestLog));
    media.use('*', securityHeaders(pagePolicy));
    media.use('*', browserCors);
    serveMedia(media);
    try {
      mediaServer = await listen(media.fetch, options.mediaPort);
    } catch (error) {
      server.close();
      throw error;
    }
    mediaOrigin = addressOf(mediaServer);
  }
  mounts = moduleMounts({
    mediaOrigins: [mediaOrigin],
    serviceUrl: url,
    onboardingApis,
    settings,
    simulatorOrigin: options.simulatorOrigin,
    ...(options.moduleLogLevel === undefined ? {} : { moduleLogLevel: options.moduleLogLevel }),
  });

  const closeServer = (listening: ServerType) =>
    new Promise<void>((resolve, reject) => {
      if ('closeAllConnections' in listening) listening.closeAllConnections();
      listening.close((error) => (error ? reject(error) : resolve()));
    });
  return {
    url,
    mediaOrigin,
    control,
    settings,
    requestLog,
    close: async () => {
      await Promise.all(
        [server, mediaServer].filter((each) => each !== undefined).map(closeServer),
      );
    },
  };
}
