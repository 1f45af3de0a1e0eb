import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SIMULATOR_ORIGIN, serviceForTests } from './service-test-kit';

const distDir = mkdtempSync(path.join(tmpdir(), 'module-dist-'));
writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>module</title>');
const kit = serviceForTests({ moduleDistDir: distDir, mediaPort: 0 });

describe('media on an origin of their own', () => {
  it('are named in every settings file and admitted by every page’s policy', async () => {
    const { service } = kit();
    expect(service.mediaOrigin).not.toBe(service.url);
    for (const prefix of ['/', '/selvo/', '/native/']) {
      const settings = await (await fetch(`${service.url}${prefix}config.env`)).text();
      expect(settings).toContain(`MEDIA_ORIGINS=${service.mediaOrigin}\n`);
      const policy = (await fetch(`${service.url}${prefix}`)).headers.get(
        'Content-Security-Policy',
      )!;
      for (const directive of ['img-src', 'media-src', 'connect-src']) {
        const sources = policy.split(';').find((each) => each.trim().startsWith(directive))!;
        expect(sources.split(/\s+/), `${prefix} ${directive}`).toContain(service.mediaOrigin);
      }
    }
  });

  it('are what the documents point at, fetched across origins by the module’s pages only', async () => {
    const { service } = kit();
    const user = kit().signedInUser();
    const brochures = await (await user.call('GET', '/checklist/orvaneBrochure')).text();
    expect(brochures).toContain(`${service.mediaOrigin}/media/`);
    expect(brochures).not.toContain(`${service.url}/media/`);

    const cover = `${service.mediaOrigin}/media/brochure-cover.jpg`;
    for (const [origin, admitted] of [
      [new URL(service.url).origin, true],
      [SIMULATOR_ORIGIN, true],
      ['http://127.0.0.1:1', false],
    ] as const) {
      const answer = await fetch(cover, { headers: { Origin: origin } });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('Access-Control-Allow-Origin'), origin).toBe(
        admitted ? origin : null,
      );
      expect(answer.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'");
      await answer.arrayBuffer();
    }
    // Nothing but the media there: no module, no API, no dev controls.
    for (const other of ['/', '/config.env', '/onboarding/v1/GB-en/checklist', '/dev/faults']) {
      expect((await fetch(`${service.mediaOrigin}${other}`)).status, other).toBe(404);
    }
  });
});
