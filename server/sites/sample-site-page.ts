// The page every sample site answers with: who it is, and exactly what the request brought.
import { escapeHtml } from './html-escape';

export interface SampleSite {
  /** Path prefix, e.g. "/shop/business/". */
  path: string;
  name: string;
  tagline: string;
  accent: string;
  /** Telephone link shown on the page; the module must open it outside its web view. */
  telephone: { label: string; number: string };
  /** Mail link shown on the page; opened outside the web view like the telephone link. */
  mail: { label: string; address: string };
}

export const SAMPLE_SITES: readonly SampleSite[] = [
  {
    path: '/develops/',
    name: 'Orvane Develops',
    tagline: 'The development platform: courses, live sessions and your learning path.',
    accent: '#2d6a4f',
    telephone: { label: 'Call your coach', number: '+442079460101' },
    mail: { label: 'Write to your coach', address: 'coach@develops.orvane.example' },
  },
  {
    path: '/brochure/',
    name: 'My Orvane brochure',
    tagline: 'Your personal digital brochure, ready to share with your customers.',
    accent: '#7f28cf',
    telephone: { label: 'Call me to order', number: '+442079460102' },
    mail: { label: 'Write to me', address: 'me@brochure.orvane.example' },
  },
  {
    path: '/shop/brochure/',
    name: 'Orvane brochure shop',
    tagline: 'Order straight from the pages of this season’s brochure.',
    accent: '#b5446e',
    telephone: { label: 'Call the order line', number: '+442079460103' },
    mail: { label: 'Write to the order desk', address: 'orders@shop.orvane.example' },
  },
  {
    path: '/shop/business/',
    name: 'Orvane business shop',
    tagline: 'Stock, samples and business tools for representatives.',
    accent: '#1f4e8c',
    telephone: { label: 'Call representative care', number: '+442079460104' },
    mail: { label: 'Write to representative care', address: 'care@shop.orvane.example' },
  },
];

export interface ReceivedRequest {
  method: string;
  path: string;
  query: [string, string][];
  contentType: string | null;
  form: [string, string][];
  /** A body that is not a form, as text (already shortened when long). */
  rawBody: string | null;
}

function table(caption: string, rows: [string, string][], testId: string): string {
  if (rows.length === 0)
    return `<p class="empty" data-testid="${testId}">No ${caption.toLowerCase()}.</p>`;
  const body = rows
    .map(
      ([key, value]) =>
        `<tr><th scope="row">${escapeHtml(key)}</th><td>${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  return `<table data-testid="${testId}"><caption>${escapeHtml(caption)}</caption><tbody>${body}</tbody></table>`;
}

export function renderSitePage(site: SampleSite, received: ReceivedRequest): string {
  const raw =
    received.rawBody === null
      ? ''
      : `<h3>Body (${escapeHtml(received.contentType ?? 'no content type')})</h3><pre data-testid="raw-body">${escapeHtml(received.rawBody)}</pre>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(site.name)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #1d1b26; background: #f6f5f9; }
  header { padding: 24px 20px 20px; color: #fff; background: ${site.accent}; }
  header h1 { margin: 0 0 6px; font-size: 22px; }
  header p { margin: 0; opacity: 0.9; line-height: 1.4; }
  main { padding: 16px 20px 32px; }
  section { background: #fff; border-radius: 12px; padding: 12px 16px; margin-bottom: 14px; }
  h2 { font-size: 15px; margin: 4px 0 10px; }
  h3 { font-size: 13px; margin: 12px 0 6px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0; font-size: 14px; }
  dt { color: #5d5a6b; }
  dd { margin: 0; overflow-wrap: anywhere; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; margin-top: 8px; }
  caption { text-align: left; font-weight: 600; padding-bottom: 4px; }
  th, td { text-align: left; padding: 5px 6px; border-top: 1px solid #e3e0ea; overflow-wrap: anywhere; }
  th { width: 38%; color: #5d5a6b; font-weight: 500; }
  pre { white-space: pre-wrap; overflow-wrap: anywhere; background: #f6f5f9; padding: 8px; border-radius: 6px; }
  .empty { color: #5d5a6b; font-size: 13px; margin: 8px 0 0; }
  .call { display: block; text-align: center; padding: 12px; border-radius: 24px; color: #fff;
    background: ${site.accent}; text-decoration: none; font-weight: 600; }
  .call.mail { margin-top: 10px; }
</style>
</head>
<body>
<header>
  <h1>${escapeHtml(site.name)}</h1>
  <p>${escapeHtml(site.tagline)}</p>
</header>
<main>
  <section aria-labelledby="received">
    <h2 id="received">What this page received</h2>
    <dl>
      <dt>Method</dt><dd data-testid="method">${escapeHtml(received.method)}</dd>
      <dt>Path</dt><dd data-testid="path">${escapeHtml(received.path)}</dd>
    </dl>
    ${table('Query parameters', received.query, 'query')}
    ${table('Form fields', received.form, 'form')}
    ${raw}
  </section>
  <section aria-labelledby="more">
    <h2 id="more">More</h2>
    <a href="${escapeHtml(site.path)}more/">More from ${escapeHtml(site.name)}</a>
  </section>
  <section aria-labelledby="contact">
    <h2 id="contact">Questions?</h2>
    <a class="call" href="tel:${escapeHtml(site.telephone.number)}">${escapeHtml(site.telephone.label)}</a>
    <a class="call mail" href="mailto:${escapeHtml(site.mail.address)}">${escapeHtml(site.mail.label)}</a>
  </section>
</main>
</body>
</html>`;
}

export function renderSitesIndex(): string {
  const items = SAMPLE_SITES.map(
    (site) =>
      `<li><a href="${escapeHtml(site.path)}">${escapeHtml(site.name)}</a>: ${escapeHtml(site.tagline)}</li>`,
  ).join('');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sample sites</title>
<style>body { font-family: system-ui, sans-serif; margin: 32px; line-height: 1.6; color: #1d1b26; }</style>
</head>
<body><h1>Sample sites</h1><p>The pages the host's single-sign-on links lead to.</p><ul>${items}</ul></body>
</html>`;
}
