/**
 * The content studio of the reference service, for authors on this machine: its page at /studio/,
 * the API the page uses (the documents, their checks, saving, the previews' unsaved documents),
 * and the module itself for the previews, served under a path that names the preview's session so
 * that its calls to the onboarding API are answered the session's documents.
 *
 *   /studio/                                          the studio page (its own build, dist-studio/)
 *   /studio/api/…                                     the page's API (JSON)
 *   /studio/preview/{session}/{brand}-{catalogue}/    the module, started with that brand and catalogue
 *   /studio/preview/{session}/onboarding/v1/…         the onboarding API as that session sees it
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Hono, type Context } from 'hono';
import type { Catalogue } from '../service/content-catalogue';
import { errorAnswer, readJsonObject } from '../service/http-helpers';
import { isContentHashed } from '../service/module-routes';
import { fileResponse, resolveInside, textResponse } from '../service/static-files';
import type { MediaPolicy } from './authoring-notes';
import { checkDocument } from './document-check';
import { previewOpening } from './preview-opening';
import { PREVIEW_SESSION_ID, PreviewRefusal, type PreviewSessions } from './preview-sessions';
import { STUDIO_STEPS, type StudioDocuments } from './studio-documents';

export const STUDIO_PREFIX = '/studio';
/** Where the previews' pages live: the only pages of this origin that a page of it may frame. */
export const STUDIO_PREVIEW_PREFIX = `${STUDIO_PREFIX}/preview/`;
/** The onboarding API of a preview session, as its module's settings name it. */
export const PREVIEW_API = 'studio/preview/:session/onboarding/v1';

const BRANDS = { orvane: 'Orvane ON Dev', selvo: 'Selvo ON Dev' } as const;
type Brand = keyof typeof BRANDS;
const MOUNT = /^(orvane|selvo)-([A-Z]{2})-([a-z]{2})$/;

export interface StudioRoutesOptions {
  documents: StudioDocuments;
  /** The saved catalogues the service answers; a save updates them in place. */
  catalogues: Map<string, Catalogue>;
  previews: PreviewSessions;
  studioDistDir: string;
  moduleDistDir: string;
  mediaPolicy: () => MediaPolicy;
  /** The stand-alone module's settings file (config.env) of the service, for a preview to adapt. */
  standaloneConfig: () => string;
  /** The onboarding API over a session's catalogues, mounted at PREVIEW_API. */
  previewApi: (catalogues: Map<string, Catalogue>) => PreviewApi;
}

/** What answers a preview's calls to the onboarding API. */
export interface PreviewApi {
  fetch(request: Request, env?: unknown): Response | Promise<Response>;
}

const NO_STORE = { 'Cache-Control': 'no-store' };
const REVALIDATE = { 'Cache-Control': 'no-cache' };
const IMMUTABLE = { 'Cache-Control': 'public, max-age=31536000, immutable' };

const notBuilt = (what: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>The ${what} is not built yet</title></head>
<body><h1>The ${what} is not built yet</h1>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds first) and reload this page.</p>
</body></html>`;

/** The settings of the stand-alone module, changed to start a preview of one brand and catalogue. */
export function previewConfig(
  standalone: string,
  sessionId: string,
  brand: Brand,
  catalogue: string,
): string {
  const [market, language] = catalogue.split('-') as [string, string];
  const changed: Record<string, string> = {
    APPTITLE: BRANDS[brand],
    APPTYPE: brand,
    ONBOARDING_API: PREVIEW_API.replace(':session', sessionId),
    MARKET_CODE: market,
    LANG_CODE: language,
  };
  const lines = standalone
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const key = line.slice(0, line.indexOf('='));
      return key in changed ? `${key}=${changed[key]}` : line;
    });
  return `${lines.join('\n')}\n`;
}

function sessionOf(c: Context): string {
  const sessionId = c.req.param('session') ?? '';
  if (!PREVIEW_SESSION_ID.test(sessionId)) throw errorAnswer(404, 'No such preview session');
  return sessionId;
}

async function textOf(c: Context): Promise<string> {
  const { text } = await readJsonObject(c, 'StudioDocument');
  if (typeof text !== 'string') throw errorAnswer(400, 'StudioDocument.text must be a text');
  return text;
}

async function formatLikeTheFiles(text: string, contentDir: string): Promise<string> {
  const prettier = await import('prettier');
  const config = await prettier.resolveConfig(path.join(contentDir, 'document.json'));
  return prettier.format(text, { ...config, parser: 'json' });
}

export function studioRoutes(options: StudioRoutesOptions): Hono {
  const { documents, catalogues, previews } = options;
  const app = new Hono().basePath(STUDIO_PREFIX);
  const previewApps = new WeakMap<Map<string, Catalogue>, PreviewApi>();

  const documentOf = (c: Context) => {
    const id = `${c.req.param('catalogue')}/${c.req.param('name')}`;
    const found = documents.find(id);
    if (!found) throw errorAnswer(404, `No document ${id}`);
    return found;
  };

  app.get('/api/documents', (c) => c.json({ steps: STUDIO_STEPS, documents: documents.list() }));

  app.get('/api/documents/:catalogue/:name{.+}', async (c) => {
    const found = documentOf(c);
    return c.json({ ...found, text: await documents.read(found.id) }, 200, NO_STORE);
  });

  app.post('/api/documents/:catalogue/:name{.+}/check', async (c) => {
    const found = documentOf(c);
    const { body: _body, ...check } = checkDocument(
      found.endpoint,
      await textOf(c),
      options.mediaPolicy(),
    );
    return c.json(check);
  });

  // Saves a valid document in the files' own formatting, and the service answers it from then on.
  app.put('/api/documents/:catalogue/:name{.+}', async (c) => {
    const found = documentOf(c);
    const given = await textOf(c);
    const check = checkDocument(found.endpoint, given, options.mediaPolicy());
    if (!check.body) {
      return c.json(
        { message: 'The document has errors; it was not saved', problems: check.problems },
        422,
      );
    }
    const text = await formatLikeTheFiles(given, documents.contentDir);
    await documents.write(found.id, text);
    const catalogue = catalogues.get(found.catalogue);
    const saved = catalogue?.documents.find((document) => document.name === found.name);
    if (catalogue && saved) {
      saved.body = check.body;
      previews.savedChanged(found.catalogue);
    }
    return c.json({ ...found, text });
  });

  app.put('/api/previews/:session/documents/:catalogue/:name{.+}', async (c) => {
    const sessionId = sessionOf(c);
    const found = documentOf(c);
    const text = await textOf(c);
    const check = checkDocument(found.endpoint, text, options.mediaPolicy());
    if (!check.body) {
      return c.json(
        {
          message: 'The document has errors; the preview keeps the last valid one',
          problems: check.problems,
        },
        422,
      );
    }
    try {
      previews.put(sessionId, found.catalogue, found.name, check.body, text.length);
    } catch (error) {
      if (error instanceof PreviewRefusal) throw errorAnswer(error.status, error.message);
      throw error;
    }
    return c.body(null, 204);
  });

  app.delete('/api/previews/:session/documents/:catalogue/:name{.+}', (c) => {
    const found = documentOf(c);
    previews.remove(sessionOf(c), found.catalogue, found.name);
    return c.body(null, 204);
  });

  app.get('/api/previews/:session/opening/:catalogue/:name{.+}', (c) => {
    const found = documentOf(c);
    const viewed = c.req.query('catalogue') ?? found.catalogue;
    const catalogue = previews.cataloguesOf(sessionOf(c)).get(viewed);
    if (!catalogue) throw errorAnswer(404, `No catalogue ${viewed}`);
    return c.json(previewOpening(catalogue, found.endpoint));
  });

  app.all('/api/*', (c) => {
    throw errorAnswer(404, `No studio call ${c.req.method} ${c.req.path}`);
  });

  app.all('/preview/:session/onboarding/v1/*', (c) => {
    const sessionCatalogues = previews.cataloguesOf(sessionOf(c));
    let api = previewApps.get(sessionCatalogues);
    if (!api) {
      api = options.previewApi(sessionCatalogues);
      previewApps.set(sessionCatalogues, api);
    }
    return api.fetch(c.req.raw, c.env);
  });

  app.on(['GET', 'HEAD'], '/preview/:session/:mount/*', (c) => {
    const sessionId = sessionOf(c);
    const mount = MOUNT.exec(c.req.param('mount'));
    const catalogue = mount ? `${mount[2]}-${mount[3]}` : '';
    if (!mount || !catalogues.has(catalogue)) throw errorAnswer(404, 'No such preview');
    const prefix = `${STUDIO_PREFIX}/preview/${sessionId}/${c.req.param('mount')}/`;
    const relative = c.req.path.slice(prefix.length);
    if (relative === 'config.env') {
      const config = previewConfig(
        options.standaloneConfig(),
        sessionId,
        mount[1] as Brand,
        catalogue,
      );
      return textResponse(c.req.raw, config, {
        'Content-Type': 'text/plain; charset=utf-8',
        ...NO_STORE,
      });
    }
    const index = path.join(options.moduleDistDir, 'index.html');
    if (!existsSync(index)) return c.html(notBuilt('onboarding module'), 503, NO_STORE);
    const file = relative === '' ? index : resolveInside(options.moduleDistDir, relative);
    if (!file || path.extname(relative) === '.map') return c.text('Not found', 404);
    const headers = isContentHashed(relative) ? IMMUTABLE : REVALIDATE;
    return (
      fileResponse(c.req.raw, file, headers, { precompressed: true }) ?? c.text('Not found', 404)
    );
  });
  app.get('/preview/:session/:mount', (c) => c.redirect(`${c.req.path}/`, 301));

  app.get('/assets/*', (c) => {
    const file = resolveInside(options.studioDistDir, c.req.path.slice(`${STUDIO_PREFIX}/`.length));
    const found = file ? fileResponse(c.req.raw, file, IMMUTABLE) : null;
    return found ?? c.text('Not found', 404);
  });

  const page = new Hono();
  page.get(STUDIO_PREFIX, (c) => c.redirect(`${STUDIO_PREFIX}/`, 301));
  page.get(`${STUDIO_PREFIX}/`, (c) => {
    const index = path.join(options.studioDistDir, 'index.html');
    if (!existsSync(index)) return c.html(notBuilt('content studio'), 503, NO_STORE);
    return fileResponse(c.req.raw, index, REVALIDATE) ?? c.text('Not found', 404);
  });
  page.route('/', app);
  return page;
}
