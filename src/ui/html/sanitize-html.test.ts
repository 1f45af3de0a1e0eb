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
    [
      'a handler on a formatting tag',
      '<b onclick="x()">Bold</b> <i\tonmouseover=x>it</i>',
      'Bold it',
    ],
    ['a handler after a slash', '<b/onclick="x()">Bold</b>', 'Bold'],
    ['a script split by a formatting tag', '<scr<b>ipt>x</scr</b>ipt>', 'ipt>xipt>'],
    ['formatting inside svg', '<svg><b>x</b><script>x()</script></svg>', 'x'],
  ])('removes %s and keeps its text', (_case, html, text) => {
    const result = parse(sanitizeHtml(html));
    expect(result.textContent).toBe(text);
    expect(result.querySelector('script, iframe, form, button, style')).toBeNull();
    expect(eventHandlerAttributes(result)).toEqual([]);
    for (const link of result.querySelectorAll('a')) {
      expect(link.getAttribute('href') ?? '').not.toMatch(/script:/i);
    }
  });

  it.each([
    ['plain words', 'Order now, pay later'],
    ['escaped markup', 'Tap &lt;img src=x onerror=alert(1)&gt; &amp; more'],
  ])('inserts a text without markup, %s, as it reads', (_case, text) => {
    const result = parse(sanitizeHtml(text));
    expect(result.children).toHaveLength(0);
    expect(result.innerHTML).toBe(parse(text).innerHTML);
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

  it('keeps bare formatting markup as it parses and styles its elements', () => {
    const html = '<p>One<br/>two <B>three</B> &lt;script&gt;</p><ul><li>four</li></ul>';
    const result = parse(
      sanitizeHtml(html, { p: { margin: 0, lineHeight: 1.5 }, b: { fontWeight: 800 } }),
    );
    expect(result.textContent).toBe('Onetwo three <script>four');
    expect(result.querySelectorAll('p, br, b, ul, li')).toHaveLength(5);
    expect(result.querySelector('p')!.style.margin).toBe('0px');
    expect(result.querySelector('p')!.style.lineHeight).toBe('1.5');
    expect(result.querySelector('b')!.style.fontWeight).toBe('800');
    expect(result.querySelector('li')!.getAttribute('style')).toBeNull();
  });

  it('does not carry styles from one call into the next', () => {
    sanitizeHtml('<p>A</p>', { p: { color: 'red' } });
    expect(parse(sanitizeHtml('<p>B</p>')).querySelector('p')!.getAttribute('style')).toBeNull();
  });
});

const MEDIA = 'https://media.orvane.example';

describe('sanitizeHtml keeps only presentational styles', () => {
  const laidOver =
    /position|inset|top|left|right|bottom|z-index|width|height|transform|url|expression|behavior|binding|-\s*\d/i;

  it.each([
    [
      'a full-screen link laid over the module',
      '<a href="https://x.example" style="position:fixed;inset:0;z-index:2147483647;opacity:0">Win</a>',
      '',
    ],
    [
      'a link stretched over the screen by its edges and sizes',
      '<a href="https://x.example" style="position:absolute;top:0;left:0;width:100vw;height:100vh">Win</a>',
      '',
    ],
    ['a tracking background', '<p style="background:url(https://tracker.example/p.gif)">A</p>', ''],
    [
      'a tracking picture behind a kept colour',
      '<p style="color: red; background-image: url(\'https://tracker.example/p.gif\')">A</p>',
      'color: red',
    ],
    [
      'an address in an allowed property',
      '<p style="font-family: url(https://t.example/f)">A</p>',
      '',
    ],
    ['a script expression', '<p style="color: expression(alert(1))">A</p>', ''],
    [
      'a behaviour binding',
      '<p style="behavior: url(x.htc); -moz-binding: url(x.xml#y)">A</p>',
      '',
    ],
    ['an escaped property name', '<p style="\\70 osition: fixed; top: 0">A</p>', ''],
    ['a comment inside the name', '<p style="pos/**/ition: fixed">A</p>', ''],
    ['capitals', '<p style="POSITION: FIXED; COLOR: BLUE">A</p>', 'color: BLUE'],
    [
      'a negative margin that pulls text over the header',
      '<p style="margin-top: -400px">A</p>',
      '',
    ],
    ['a transform that moves text', '<p style="transform: translate(0, -100px)">A</p>', ''],
    [
      'a link whose padding stretches the area it takes taps from over the screen',
      '<a href="https://x.example" style="display: block; margin-top: -2000px; padding: 2000px 0">Win</a>',
      '',
    ],
    [
      'a border wide enough to cover the screen',
      '<a href="https://x.example" style="border: 900px solid transparent">Win</a>',
      '',
    ],
    ['spacing in viewport units', '<p style="padding: 50vh 0; margin: 10vw">A</p>', ''],
    ['a text drawn larger than the screen', '<p style="font-size: 400px">A</p>', ''],
    [
      'the spacing and sizes a text needs',
      '<p style="padding: 0 4px; border: 1px solid #ccc; font-size: 1.25em; letter-spacing: .5px">A</p>',
      'padding: 0 4px; border: 1px solid #ccc; font-size: 1.25em; letter-spacing: .5px',
    ],
    ['a custom property', '<p style="--x: fixed; position: var(--x)">A</p>', ''],
    [
      'a semicolon hidden in a quoted font name',
      '<p style=\'font-family: "a; position: fixed"\'>A</p>',
      '',
    ],
    ['an important flag', '<p style="color: red !important">A</p>', ''],
    [
      'plain formatting',
      '<p style="color: rgb(127, 40, 196); text-align: center; font-weight: 700; font-family: \'Montserrat\', sans-serif; margin: 0 0 8px">A</p>',
      "color: rgb(127, 40, 196); text-align: center; font-weight: 700; font-family: 'Montserrat', sans-serif; margin: 0 0 8px",
    ],
  ])('%s', (_case, html, kept) => {
    const element = parse(sanitizeHtml(html)).firstElementChild as HTMLElement;
    expect(element.style.position).toBe('');
    expect(element.getAttribute('style') ?? '').toBe(kept);
    expect(element.getAttribute('style') ?? '').not.toMatch(laidOver);
    expect(element.textContent).toMatch(/^(A|Win)$/);
  });

  it('puts the per-element styles on top of what is kept', () => {
    const html = '<p style="position: fixed; color: red">A</p>';
    const paragraph = parse(sanitizeHtml(html, { p: { fontSize: 14 } })).querySelector('p')!;
    expect(paragraph.getAttribute('style')).toBe('color: red; font-size: 14px;');
  });
});

describe('sanitizeHtml shows pictures only from the media origins', () => {
  const picture = `${MEDIA}/media/reward.png`;

  it.each([
    ['a picture of the service', `<img src="${picture}" alt="Reward">`, 1],
    ['a tracking picture', '<img src="https://tracker.example/p.gif?u=1">', 0],
    ['a scheme-relative tracker', '<img src="//tracker.example/p.gif">', 0],
    ['a picture inside the text', `<p>Earn <img src="https://tracker.example/p.gif"> more</p>`, 0],
    ['a data picture', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', 0],
    ['a look-alike host', `<img src="${MEDIA}.tracker.example/p.gif">`, 0],
    ['credentials before a foreign host', `<img src="${MEDIA}@tracker.example/p.gif">`, 0],
    ['an address on the module page itself', '<img src="/media/reward.png">', 0],
    ['a picture without an address', '<img alt="Nothing">', 0],
    ['a second source set', `<img src="${picture}" srcset="https://tracker.example/p.gif 2x">`, 1],
    [
      'a picture element with a foreign source',
      `<picture><source srcset="https://tracker.example/p.gif"><img src="${picture}"></picture>`,
      1,
    ],
    [
      'a table background',
      '<table background="https://tracker.example/p.gif"><tr><td>A</td></tr></table>',
      0,
    ],
    [
      'a video poster',
      '<video poster="https://tracker.example/p.gif" src="https://tracker.example/v.mp4"></video>',
      0,
    ],
    [
      'a link that pings',
      '<a href="https://x.example" ping="https://tracker.example/ping">Go</a>',
      0,
    ],
  ])('%s', (_case, html, pictures) => {
    const result = parse(sanitizeHtml(html, {}, [MEDIA]));
    expect(result.querySelectorAll('img')).toHaveLength(pictures);
    expect(result.querySelector('source, video, picture')).toBeNull();
    expect(result.innerHTML).not.toContain('tracker.example');
    for (const image of result.querySelectorAll('img')) expect(image.src).toBe(picture);
  });

  it('shows no picture when it is given no media origin', () => {
    expect(parse(sanitizeHtml(`<img src="${picture}">`)).querySelector('img')).toBeNull();
  });
});
