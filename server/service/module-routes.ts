/**
 * Serves the built module (dist/) four times, each with a config.env of the service's own making:
 * stand-alone Orvane at "/", stand-alone Selvo at "/selvo/", and the native run mode for the host
 * simulator at "/native/" (Orvane) and "/native/selvo/" (Selvo). Until the module is built, each
 * place answers a page saying so.
 *
 * Files go out compressed (the build's brotli or gzip copies). Files whose names carry a content
 * hash never change, so browsers keep them for a year without asking again; the page and the
 * settings file are revalidated on every start (the stand-alone settings, which hold the sign-in's
 * secrets, are not kept at all). Source maps stay on the disk: they are not served.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import type { ServiceSettings } from './service-settings';
import { fileResponse, resolveInside, textResponse } from './static-files';
import { AGS_LOGIN_PATH, JWT_PATH } from './auth-routes';

export interface ModuleMount {
  /** Where the module is served, ending in "/". */
  prefix: string;
  configEnv: string;
  /** The settings hold the stand-alone sign-in's password and keys, so no cache may keep them. */
  holdsSignInSecrets: boolean;
}

export interface ModuleConfigInput {
  serviceUrl: string;
  /** The onboarding API's path for each brand's builds: the service answers each in its words. */
  onboardingApis: Readonly<Record<'orvane' | 'selvo', string>>;
  settings: ServiceSettings;
  simulatorOrigin: string;
  /** The module's LOG_LEVEL ("trace" … "fatal"); unset, the module logs as a release build. */
  moduleLogLevel?: string;
  /** The origins the documents' pictures, videos and covers come from; the service's by default. */
  mediaOrigins?: readonly string[];
}

function envText(entries: Record<string, string>): string {
  return `${Object.entries(entries)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n')}\n`;
}

/** The four mounts and their settings files. */
export function moduleMounts(input: ModuleConfigInput): ModuleMount[] {
  const { serviceUrl, onboardingApis, settings, simulatorOrigin, moduleLogLevel } = input;
  const common = {
    BUILD_ENV: 'dev',
    API_DEV_URL: serviceUrl,
    JWT_PATH,
    CONNECTIVITY_PROBE_HOST: new URL(serviceUrl).host,
    // What the pages' policy admits for pictures, videos and the shared cover.
    MEDIA_ORIGINS: (input.mediaOrigins ?? [new URL(serviceUrl).origin]).join(','),
    ...(moduleLogLevel === undefined ? {} : { LOG_LEVEL: moduleLogLevel }),
  };
  // Only the stand-alone module signs in by itself, so only its settings carry the credentials.
  const standalone = (brand: 'orvane' | 'selvo', title: string, market: string, lang: string) =>
    envText({
      APPTITLE: title,
      APPTYPE: brand,
      PLATFORM_RUN: 'zenlet',
      ...common,
      ONBOARDING_API: onboardingApis[brand],
      'ORVANE-API-KEY': settings.orvaneApiKey,
      'OCP-APIM-SUBSCRIPTION-KEY': settings.ocpApimSubscriptionKey,
      AGS_TEMP_URL: `${serviceUrl}${AGS_LOGIN_PATH}`,
      AGS_TEMP_USER_ID: settings.agsUserId,
      AGS_TEMP_PASSWORD: settings.agsPassword,
      MARKET_CODE: market,
      LANG_CODE: lang,
    });
  const native = (brand: 'orvane' | 'selvo', title: string) =>
    envText({
      APPTITLE: title,
      APPTYPE: brand,
      PLATFORM_RUN: 'native',
      ...common,
      ONBOARDING_API: onboardingApis[brand],
      HOST_ORIGIN: simulatorOrigin,
    });
  return [
    {
      prefix: '/native/selvo/',
      configEnv: native('selvo', 'Selvo ON Dev'),
      holdsSignInSecrets: false,
    },
    { prefix: '/native/', configEnv: native('orvane', 'Orvane ON Dev'), holdsSignInSecrets: false },
    {
      prefix: '/selvo/',
      configEnv: standalone('selvo', 'Selvo ON Dev', 'TR', 'tr'),
      holdsSignInSecrets: true,
    },
    {
      prefix: '/',
      configEnv: standalone('orvane', 'Orvane ON Dev', 'GB', 'en'),
      holdsSignInSecrets: true,
    },
  ];
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Module not built yet</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem;color:#181818}
code{background:#F3E5FF;padding:.1rem .3rem;border-radius:4px}</style></head>
<body><h1>The onboarding module is not built yet</h1>
<p>The service is running, but there is no <code>dist/</code> folder to serve.
Run <code>npm run build</code> (or <code>npm start</code>, which builds first) and reload this page.</p>
</body></html>`;

/** The mounts' prefixes, most specific first; the root mount comes last. */
export const MODULE_PREFIXES = ['/native/selvo/', '/native/', '/selvo/', '/'] as const;

/** Revalidated on every use: the page and the settings file, whose names stay the same. */
const REVALIDATE = { 'Cache-Control': 'no-cache' };
/** Kept for good: a file whose name holds a hash of its content. */
const IMMUTABLE = { 'Cache-Control': 'public, max-age=31536000, immutable' };

/** A build output named with its content hash, as the bundler writes them: "assets/name-Hash8.js". */
export function isContentHashed(relativePath: string): boolean {
  return /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(relativePath);
}

/** `mountOf` gives the mount for a prefix once the service knows its own address. */
export function moduleRoutes(distDir: string, mountOf: (prefix: string) => ModuleMount): Hono {
  const app = new Hono();
  const noStore = { 'Cache-Control': 'no-store' };
  const served = (request: Request, file: string, headers: Record<string, string>) =>
    fileResponse(request, file, headers, { precompressed: true });

  for (const prefix of MODULE_PREFIXES) {
    if (prefix !== '/') app.get(prefix.slice(0, -1), (c) => c.redirect(prefix, 301));
    app.get(`${prefix}config.env`, (c) => {
      const mount = mountOf(prefix);
      return textResponse(c.req.raw, mount.configEnv, {
        'Content-Type': 'text/plain; charset=utf-8',
        ...(mount.holdsSignInSecrets ? noStore : REVALIDATE),
      });
    });
    app.on(['GET', 'HEAD'], `${prefix}*`, (c) => {
      const index = path.join(distDir, 'index.html');
      if (!existsSync(index)) return c.html(NOT_BUILT_PAGE, 503, noStore);
      const relative = c.req.path.slice(prefix.length);
      const file = relative === '' ? index : resolveInside(distDir, relative);
      if (!file || path.extname(relative) === '.map') return c.text('Not found', 404);
      const found = served(c.req.raw, file, isContentHashed(relative) ? IMMUTABLE : REVALIDATE);
      if (found) return found;
      // Paths without a file extension are the module's own pages: answer its entry page.
      const page = path.extname(relative) === '' ? served(c.req.raw, index, REVALIDATE) : null;
      return page ?? c.text('Not found', 404);
    });
  }
  return app;
}
