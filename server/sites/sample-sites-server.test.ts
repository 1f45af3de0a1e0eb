import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../simulator/loopback-server';
import { startSampleSites } from './sample-sites-server';

let sites: RunningServer;

beforeAll(async () => {
  sites = await startSampleSites({ host: '127.0.0.1', port: 0 });
});
afterAll(() => sites.close());

describe('sample sites', () => {
  it.each(['/develops/', '/brochure/', '/shop/brochure/', '/shop/business/'])(
    '%s shows the method and query it was opened with, and a telephone link',
    async (path) => {
      const response = await fetch(`${sites.url}${path}?sso=abc123&loaNr=40012345`);
      expect(response.status).toBe(200);
      const html = await response.text();
      expect(html).toContain('<dd data-testid="method">GET</dd>');
      expect(html).toMatch(/<th scope="row">sso<\/th><td>abc123<\/td>/);
      expect(html).toMatch(/href="tel:\+44\d+"/);
    },
  );

  it('shows the form fields of a POST', async () => {
    const response = await fetch(`${sites.url}/shop/business/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'sso=f00d&loaNr=40012345&locale=en-GB',
    });
    const html = await response.text();
    expect(html).toContain('<dd data-testid="method">POST</dd>');
    expect(html).toMatch(/<table data-testid="form">.*<th scope="row">sso<\/th><td>f00d<\/td>/s);
    expect(html).toMatch(/<th scope="row">locale<\/th><td>en-GB<\/td>/);
  });

  it('escapes what it shows, so a crafted link cannot run script in the page', async () => {
    const attack = '<script>alert(1)</script>';
    const response = await fetch(
      `${sites.url}/brochure/?${new URLSearchParams({ [attack]: `"'${attack}` })}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: attack,
      },
    );
    const html = await response.text();
    expect(html).not.toContain(attack);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(response.headers.get('Content-Security-Policy')).toContain("default-src 'none'");
  });

  it('refuses an oversized body and answers 404 outside the sites', async () => {
    const big = await fetch(`${sites.url}/shop/business/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `a=${'x'.repeat(70 * 1024)}`,
    });
    expect(big.status).toBe(413);
    expect((await fetch(`${sites.url}/elsewhere`)).status).toBe(404);
  });

  it('signs on through two redirects to the site, keeping the query, and only to its own sites', async () => {
    const first = await fetch(`${sites.url}/sign-on/start?sso=abc&next=%2Fdevelops%2F`, {
      redirect: 'manual',
    });
    expect(first.status).toBe(302);
    const second = await fetch(new URL(first.headers.get('Location')!, sites.url), {
      redirect: 'manual',
    });
    expect(second.status).toBe(302);
    expect(second.headers.get('Location')).toBe('/develops/?sso=abc');
    const elsewhere = await fetch(`${sites.url}/sign-on/start?next=https://other.test/`, {
      redirect: 'manual',
    });
    expect(elsewhere.status).toBe(400);
  });

  it('has a page that refuses every frame, and mail links on the sites', async () => {
    const refused = await fetch(`${sites.url}/framing-refused/`);
    expect(refused.headers.get('X-Frame-Options')).toBe('DENY');
    expect(refused.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    const html = await (await fetch(`${sites.url}/brochure/`)).text();
    expect(html).toMatch(/href="mailto:[^"]+@[^"]+"/);
  });

  it.each(['/', '/develops/'])('%s is laid out for a phone’s width', async (path) => {
    const html = await (await fetch(`${sites.url}${path}`)).text();
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });

  it('links each site to a page of its own, so a link can be followed inside it', async () => {
    const html = await (await fetch(`${sites.url}/develops/`)).text();
    expect(html).toContain('<a href="/develops/more/">More from Orvane Develops</a>');
    expect((await fetch(`${sites.url}/develops/more/`)).status).toBe(200);
  });
});
