import { describe, expect, it } from 'vitest';
import { moduleOriginDocumentIn } from './web-view-sandbox';

const moduleOrigin = 'https://module.test';

/** A frame whose document is at `href`, of `origin`; null stands for a document closed to us. */
function frameAt(href: string | null, origin = href === null ? '' : new URL(href).origin) {
  const location =
    href === null
      ? {
          get origin(): string {
            throw new DOMException('Blocked a frame', 'SecurityError');
          },
        }
      : { href, origin, protocol: new URL(href).protocol };
  return { contentWindow: { location } } as unknown as HTMLIFrameElement;
}

describe('moduleOriginDocumentIn', () => {
  it.each([
    [
      'a page of the module’s origin',
      frameAt(`${moduleOrigin}/config.env`),
      `${moduleOrigin}/config.env`,
    ],
    ['the empty document the frame starts with', frameAt('about:blank', moduleOrigin), null],
    ['a page of another site', frameAt('https://shop.test/'), null],
    ['a document closed to the module', frameAt(null), null],
  ])('%s', (_, frame, expected) => {
    expect(moduleOriginDocumentIn(frame, moduleOrigin)).toBe(expected);
  });
});
