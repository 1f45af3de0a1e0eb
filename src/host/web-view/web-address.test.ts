import { describe, expect, it } from 'vitest';
import { RefusedWebAddressError, webPageAddress } from './web-address';

describe('the addresses the web view loads', () => {
  const allowed = new Set(['shop.intranet.test']);

  it.each([
    ['https://shop.test/a?b=1', 'https://shop.test/a?b=1'],
    ['  https://shop.test/a \n', 'https://shop.test/a'],
    ['\thttp://127.0.0.1:4330/develops/?sso=1 ', 'http://127.0.0.1:4330/develops/?sso=1'],
    ['http://localhost:8080/', 'http://localhost:8080/'],
    ['http://[::1]/x', 'http://[::1]/x'],
    ['http://shop.intranet.test/x', 'http://shop.intranet.test/x'],
  ])('loads %j as %j', (answer, loaded) => {
    expect(webPageAddress(answer, allowed)).toBe(loaded);
  });

  it.each([
    'http://shop.test/a',
    'javascript:alert(document.domain)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'about:blank',
    'tel:+441234',
    '/relative/path',
    '',
  ])('refuses %j', (answer) => {
    expect(() => webPageAddress(answer, allowed)).toThrow(RefusedWebAddressError);
  });
});
