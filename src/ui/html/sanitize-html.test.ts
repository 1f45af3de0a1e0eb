import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize-html';

function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

function eventHandlerAttributes(root: HTMLElement): string[] {
  return [...root.querySelectorAll('*')].flatMap((element) =>
    element.getAttributeNames().filter((name) => name.toLowerCase().startsWith('on')),
  );
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>Hello<script>window.ran = true</script> there</p>', 'Hello there'],
    ['a script inside svg', '<svg><script>window.ran = true</script></svg><b>Bold</b>', 'Bold'],
    [
      'an event handler',
      '<img src="x" onerror="window.ran = true"><span onclick="x()">Tap</span>',
      'Tap',
    ],
    ['a javascript: link', '<a href="javascript:window.ran=true">Open</a>', 'Open'],
    ['a disguised javascript: link', '<a href=" JaVaScRiPt:window.ran=true">Go</a>', 'Go'],
    ['an entity-encoded link', '<a href="&#106;avascript:alert(1)">Go</a>', 'Go'],
    ['a frame', '<iframe src="https://example.com"></iframe>Text', 'Text'],
    ['a form control', '<form action="/x"><button onclick="x()">Send</button></form>', 'Send'],
    ['a style sheet', '<style>body{display:none}</style><i>Shown</i>', 'Shown'],
  ])('removes %s and keeps its text', (_case, html, text) => {
    const result = parse(sanitizeHtml(html));
    expect(result.textContent).toBe(text);
    expect(result.querySelector('script, iframe, form, button, style')).toBeNull();
    expect(eventHandlerAttributes(result)).toEqual([]);
    for (const link of result.querySelectorAll('a')) {
      expect(link.getAttribute('href') ?? '').not.toMatch(/script:/i);
    }
  });

  it('keeps the formatting of simple service HTML', () => {
    const html =
      '<p>Earn <b>20%</b> on <strong>every</strong> order.<br><em>Terms</em> <i>apply</i>.</p>' +
      '<ul><li><u>One</u></li><li>Two</li></ul><h3>Title</h3>' +
      '<a href="https://shop.example/terms">Read more</a>';
    const result = parse(sanitizeHtml(html));
    expect(result.querySelectorAll('p, b, strong, br, em, i, ul, li, u, h3, a')).toHaveLength(12);
    expect(result.querySelector('a')?.getAttribute('href')).toBe('https://shop.example/terms');
  });

  it('opens links in a new browsing context without a handle on the module', () => {
    const link = parse(sanitizeHtml('<a href="https://x.example">x</a>')).querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('applies per-element styles and lets them win over the service inline style', () => {
    const result = parse(
      sanitizeHtml('<p style="color: red; text-align: right">A</p><b>B</b>', {
        p: { color: '#181818', margin: 0, fontSize: 14 },
        b: { fontWeight: 800 },
      }),
    );
    const paragraph = result.querySelector('p')!;
    expect(paragraph.style.color).toBe('rgb(24, 24, 24)');
    expect(paragraph.style.textAlign).toBe('right');
    expect(paragraph.style.margin).toBe('0px');
    expect(paragraph.style.fontSize).toBe('14px');
    expect(result.querySelector('b')!.style.fontWeight).toBe('800');
  });

  it('does not carry styles from one call into the next', () => {
    sanitizeHtml('<p>A</p>', { p: { color: 'red' } });
    expect(parse(sanitizeHtml('<p>B</p>')).querySelector('p')!.getAttribute('style')).toBeNull();
  });
});
