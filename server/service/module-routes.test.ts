import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressFolder } from '../../scripts/build/precompressed-files';
import { SIMULATOR_ORIGIN, serviceForTests } from './service-test-kit';

const distDir = mkdtempSync(path.join(tmpdir(), 'module-dist-'));
mkdirSync(path.join(distDir, 'assets'));
writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>module</title>');
writeFileSync(path.join(distDir, 'assets', 'main.js'), 'console.log(1)');
/** A bundle big enough to be compressed at build time, under a content-hashed name. */
const bundleText = `export const steps = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `step ${i}`))};\n`;
writeFileSync(path.join(distDir, 'assets', 'index-Bu5FXVda.js'), bundleText);
writeFileSync(path.join(distDir, 'assets', 'index-Bu5FXVda.js.map'), '{"version":3}');
compressFolder(distDir);

const SITES_ORIGIN = 'http://127.0.0.1:4998';
const built = serviceForTests({ moduleDistDir: distDir, ssoSiteOrigins: [SITES_ORIGIN] });
const notBuilt = serviceForTests({ moduleDistDir: path.join(distDir, 'missing') });

/** A GET whose body is read as sent: fetch would undo the content encoding itself. */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, string | undefined>; body: Buffer }>(
    (resolve, reject) => {
      get(url, { headers }, (response) => {
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () =>
          resolve({
            headers: response.headers as Record<string, string | undefined>,
            body: Buffer.concat(parts),
          }),
        );
      }).on('error', reject);
    },
  );
}

function settingsOf(text: string): Record<string, string> {
  return Object.fromEntries(
    text
      .trim()
      .split('\n')
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

async function configAt(prefix: string) {
  const response = await fetch(`${built().service.url}${prefix}config.env`);
  expect(response.status).toBe(200);
  // The stand-alone settings hold the sign-in's password and keys: no cache keeps them.
  expect(response.headers.get('Cache-Control')).toBe(
    prefix.startsWith('/native/') ? 'no-cache' : 'no-store',
  );
  return settingsOf(await response.text());
}

describe('the module in its three run set-ups', () => {
  it('serves stand-alone Orvane and Selvo with settings that sign in against this service', async () => {
    const { service, settings } = built();
    const orvane = await configAt('/');
    expect(orvane).toMatchObject({
      APPTYPE: 'orvane',
      PLATFORM_RUN: 'zenlet',
      API_DEV_URL: service.url,
      ONBOARDING_API: 'onboarding/v1',
      JWT_PATH: '/auth/jwt',
      AGS_TEMP_URL: `${service.url}/ags/login`,
      AGS_TEMP_USER_ID: settings.agsUserId,
      AGS_TEMP_PASSWORD: settings.agsPassword,
      'OCP-APIM-SUBSCRIPTION-KEY': settings.ocpApimSubscriptionKey,
      'ORVANE-API-KEY': settings.orvaneApiKey,
      MARKET_CODE: 'GB',
      LANG_CODE: 'en',
    });
    expect(await configAt('/selvo/')).toMatchObject({
      APPTYPE: 'selvo',
      // The service answers the Selvo builds' API in the Selvo brand's words.
      ONBOARDING_API: 'onboarding/selvo/v1',
      MARKET_CODE: 'TR',
      LANG_CODE: 'tr',
    });

    // The settings really work: the stand-alone sign-in succeeds with them.
    const login = await fetch(orvane.AGS_TEMP_URL!, {
      method: 'PUT',
      headers: { 'Ocp-Apim-Subscription-Key': orvane['OCP-APIM-SUBSCRIPTION-KEY']! },
      body: JSON.stringify({
        loginRequest: { userId: orvane.AGS_TEMP_USER_ID, password: orvane.AGS_TEMP_PASSWORD },
      }),
    });
    expect(login.status).toBe(200);
  });

  it.each([
    ['/native/', 'orvane', 'onboarding/v1'],
    ['/native/selvo/', 'selvo', 'onboarding/selvo/v1'],
  ])(
    'serves the native run at %s with the simulator as host origin and no sign-in secrets',
    async (prefix, brand, api) => {
      const native = await configAt(prefix);
      expect(native).toMatchObject({
        APPTYPE: brand,
        PLATFORM_RUN: 'native',
        ONBOARDING_API: api,
        HOST_ORIGIN: SIMULATOR_ORIGIN,
      });
      expect(Object.keys(native)).not.toContain('AGS_TEMP_PASSWORD');
      expect(Object.keys(native)).not.toContain('ORVANE-API-KEY');
    },
  );

  it.each([
    ['/', 200, 'text/html'],
    ['/selvo', 301, null],
    ['/native/assets/main.js', 200, 'text/javascript'],
    ['/selvo/checklist', 200, 'text/html'],
    ['/native/assets/missing.js', 404, null],
    ['/native/..%2F..%2Fetc%2Fpasswd', 404, null],
  ])('GET %s answers %i', async (requestPath, status, type) => {
    const response = await fetch(`${built().service.url}${requestPath}`, { redirect: 'manual' });
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('Content-Type')).toContain(type);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)(
    'sends a bundle compressed for "Accept-Encoding: %s"',
    async (accepted, encoding, decompress) => {
      const { headers, body } = await rawGet(`${built().service.url}/assets/index-Bu5FXVda.js`, {
        'Accept-Encoding': accepted,
      });
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers.vary).toContain('Accept-Encoding');
      expect(headers['content-type']).toContain('text/javascript');
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(body.length).toBeLessThan(bundleText.length);
      expect(decompress(body).toString()).toBe(bundleText);
    },
  );

  it('sends a bundle as it is to a client that accepts no compression', async () => {
    const response = await fetch(`${built().service.url}/assets/index-Bu5FXVda.js`, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(response.headers.get('Content-Encoding')).toBeNull();
    expect(await response.text()).toBe(bundleText);
  });

  it('keeps hashed files for good and revalidates the page and the host mode’s settings', async () => {
    const base = built().service.url;
    const cacheOf = async (requestPath: string) =>
      (await fetch(`${base}${requestPath}`)).headers.get('Cache-Control');
    expect(await cacheOf('/assets/index-Bu5FXVda.js')).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/selvo/assets/index-Bu5FXVda.js')).toBe(
      'public, max-age=31536000, immutable',
    );
    expect(await cacheOf('/assets/main.js')).toBe('no-cache');
    expect(await cacheOf('/')).toBe('no-cache');
    expect(await cacheOf('/native/checklist')).toBe('no-cache');
    expect(await cacheOf('/native/config.env')).toBe('no-cache');

    for (const path of ['/', '/native/']) {
      const page = await fetch(`${base}${path}`);
      await page.text();
      const again = await fetch(`${base}${path}`, {
        headers: { 'If-Modified-Since': page.headers.get('Last-Modified')! },
      });
      expect(again.status).toBe(304);
      // The browser keeps the policy of the page it holds: a 304 brings none to replace it.
      expect(again.headers.get('Content-Security-Policy')).toBeNull();
    }
  });

  it('sends the settings file compressed', async () => {
    const { headers, body } = await rawGet(`${built().service.url}/config.env`, {
      'Accept-Encoding': 'br',
    });
    expect(headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(body).toString()).toContain('PLATFORM_RUN=zenlet');
  });

  it('does not serve source maps', async () => {
    const response = await fetch(`${built().service.url}/assets/index-Bu5FXVda.js.map`);
    console.log(`[quality] a source map next to the served files is answered ${response.status}`);
    expect(response.status).toBe(404);
  });

  it('answers a clear page, not a crash, until the module is built', async () => {
    for (const prefix of ['/', '/selvo/', '/native/']) {
      const response = await fetch(`${notBuilt().service.url}${prefix}`);
      expect(response.status).toBe(503);
      expect(await response.text()).toContain('npm run build');
    }
  });
});

/** The policy's directives by name. */
function policyOf(response: Response): Map<string, string[]> {
  const text = response.headers.get('Content-Security-Policy') ?? '';
  return new Map(
    text
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('security headers of the module pages', () => {
  it.each([
    ['/', ["'none'"]],
    ['/selvo/checklist', ["'none'"]],
    ['/native/', [SIMULATOR_ORIGIN]],
  ])('%s runs only its own scripts and may be framed by %j', async (page, ancestors) => {
    const response = await fetch(`${built().service.url}${page}`);
    const policy = policyOf(response);
    const own = new URL(built().service.url).origin;
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(ancestors);
    for (const directive of ['connect-src', 'media-src']) {
      expect(policy.get(directive)).toEqual(["'self'", own]);
    }
    expect(policy.get('img-src')).toEqual(["'self'", own, 'data:']);
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      SITES_ORIGIN,
      'https:',
      'tel:',
      'mailto:',
      'sms:',
    ]);
    expect(policy.get('form-action')).toEqual(["'self'", SITES_ORIGIN, 'https:']);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('style-src-attr')).toEqual(["'unsafe-inline'"]);
    expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(response.headers.get('Referrer-Policy')).toBe('no-referrer');
    expect(response.headers.get('X-Frame-Options')).toBe('DENY');
  });

  it('lets no frame show any other answer of the module’s origin', async () => {
    const others = [
      '/native/assets/main.js',
      '/config.env',
      '/native/config.env',
      '/media/brochure-cover.jpg',
      '/media/nowhere.svg',
      '/onboarding/v1/GB-en/checklist',
      '/dev/faults',
      '/native/nowhere.html',
    ];
    for (const other of others) {
      const response = await fetch(`${built().service.url}${other}`);
      expect(response.headers.get('X-Content-Type-Options'), other).toBe('nosniff');
      expect(response.headers.get('Content-Security-Policy'), other).toBe("frame-ancestors 'none'");
      expect(response.headers.get('X-Frame-Options'), other).toBe('DENY');
      await response.arrayBuffer();
    }
  });
});

describe('media', () => {
  it('streams videos in byte ranges and serves only media files', async () => {
    const base = `${built().service.url}/media`;
    const whole = await fetch(`${base}/welcome-video.mp4`);
    expect(whole.headers.get('Content-Type')).toBe('video/mp4');
    const size = Number(whole.headers.get('Content-Length'));
    await whole.arrayBuffer();
    const part = await fetch(`${base}/welcome-video.mp4`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect((await fetch(`${base}/brochure-cover.jpg`)).headers.get('Content-Type')).toBe(
      'image/jpeg',
    );
    expect((await fetch(`${base}/make-media.sh`)).status).toBe(404);
    expect((await fetch(`${base}/..%2Fcontent%2Fstatus-labels.json`)).status).toBe(404);
  });
});
