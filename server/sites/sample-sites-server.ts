// The local stand-ins for the company web services that single-sign-on links open.
import { Hono, type Context } from 'hono';
import { listen, type ListenOptions, type RunningServer } from '../simulator/loopback-server';
import {
  renderSitePage,
  renderSitesIndex,
  SAMPLE_SITES,
  type ReceivedRequest,
  type SampleSite,
} from './sample-site-page';

const MAX_BODY_BYTES = 64 * 1024;
const MAX_SHOWN_BODY_CHARS = 4000;

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  // The pages show only what they were sent; they run no script of their own.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'",
};

function isForm(contentType: string | null): boolean {
  return (
    contentType !== null &&
    contentType.split(';')[0]!.trim() === 'application/x-www-form-urlencoded'
  );
}

async function readReceived(c: Context): Promise<ReceivedRequest | Response> {
  const url = new URL(c.req.url);
  const contentType = c.req.header('Content-Type') ?? null;
  const received: ReceivedRequest = {
    method: c.req.method,
    path: url.pathname,
    query: [...url.searchParams.entries()],
    contentType,
    form: [],
    rawBody: null,
  };
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return received;

  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.byteLength > MAX_BODY_BYTES) return c.text('The request body is too large', 413);
  const text = new TextDecoder().decode(bytes);
  if (isForm(contentType)) {
    received.form = [...new URLSearchParams(text).entries()];
  } else if (text !== '') {
    received.rawBody =
      text.length > MAX_SHOWN_BODY_CHARS
        ? `${text.slice(0, MAX_SHOWN_BODY_CHARS)}… (shortened)`
        : text;
  }
  return received;
}

/** The sign-on hop in front of a site: two redirects, then the site's page with the same query. */
export const SIGN_ON_PATH = '/sign-on/';

/** A page that no frame may show, as a site that forbids framing answers. */
export const FRAMING_REFUSED_PATH = '/framing-refused/';

function signOnHops(app: Hono, sites: readonly SampleSite[]): void {
  const sitePaths = new Set(sites.map((site) => site.path));
  app.get(`${SIGN_ON_PATH}:hop{start|confirm}`, (c) => {
    const url = new URL(c.req.url);
    const next = url.searchParams.get('next') ?? '';
    // Only the sites' own pages: the hop never becomes an open redirect.
    if (!sitePaths.has(next)) return c.text('Unknown site', 400);
    if (c.req.param('hop') === 'start') {
      return c.redirect(`${SIGN_ON_PATH}confirm${url.search}`, 302);
    }
    url.searchParams.delete('next');
    return c.redirect(`${next}${url.searchParams.size > 0 ? `?${url.searchParams}` : ''}`, 302);
  });
}

export function createSampleSitesApp(sites: readonly SampleSite[] = SAMPLE_SITES): Hono {
  const app = new Hono();
  app.get('/', (c) => c.body(renderSitesIndex(), 200, PAGE_HEADERS));
  signOnHops(app, sites);
  app.get(FRAMING_REFUSED_PATH, (c) =>
    c.body(
      '<!doctype html><title>Not in a frame</title><p>This page refuses to be framed.</p>',
      200,
      {
        ...PAGE_HEADERS,
        'X-Frame-Options': 'DENY',
        'Content-Security-Policy': `${PAGE_HEADERS['Content-Security-Policy']}; frame-ancestors 'none'`,
      },
    ),
  );
  for (const site of sites) {
    const answer = async (c: Context) => {
      const received = await readReceived(c);
      if (received instanceof Response) return received;
      return c.body(renderSitePage(site, received), 200, PAGE_HEADERS);
    };
    // A site answers at its root (with or without the trailing slash) and at any page below it.
    app.on(['GET', 'POST'], site.path, answer);
    app.on(['GET', 'POST'], `${site.path}*`, answer);
  }
  app.notFound((c) => c.text('Not found', 404));
  return app;
}

export function startSampleSites(options: ListenOptions): Promise<RunningServer> {
  return listen(createSampleSitesApp().fetch, options);
}
