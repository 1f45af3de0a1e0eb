import { describe, expect, it, vi } from 'vitest';
import { MethodChannelFailure } from '../../kernel/result/failures';
import { failure, success } from '../../kernel/result/result';
import { fetchBrochureCover, CoverDownloadError } from './brochure-cover';
import { shareBrochure, type SharePlatform } from './brochure-share';

const cover = { name: 'cover.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) };
const link = 'https://brochure.test/me';

type WebShare = 'shares' | 'dismissed' | 'fails' | 'absent';
type HostShare = 'shared' | 'dismissed' | 'none';

function platform(webShare: WebShare, host: HostShare, clipboard: 'works' | 'fails' = 'works') {
  const calls: string[] = [];
  const shared: ShareData[] = [];
  const value: SharePlatform = {
    webShare:
      webShare === 'absent'
        ? undefined
        : {
            canShare: (data) => Array.isArray(data?.files),
            share: async (data) => {
              calls.push('page');
              shared.push(data!);
              if (webShare === 'dismissed') throw new DOMException('closed', 'AbortError');
              if (webShare === 'fails') throw new DOMException('no activation', 'NotAllowedError');
            },
          },
    hostShare: async () => {
      calls.push('host');
      return host === 'none'
        ? failure(new MethodChannelFailure('NOT_IMPLEMENTED'))
        : success(host === 'shared');
    },
    copyText: async (text) => {
      calls.push(`clipboard ${text}`);
      if (clipboard === 'fails') throw new Error('no clipboard');
    },
  };
  return { value, calls, shared };
}

describe('sharing the brochure', () => {
  it.each<[WebShare, HostShare, 'works' | 'fails', string, string[]]>([
    ['shares', 'none', 'works', 'shared', ['page']],
    ['dismissed', 'shared', 'works', 'dismissed', ['page']],
    ['fails', 'shared', 'works', 'shared', ['page', 'host']],
    ['absent', 'shared', 'works', 'shared', ['host']],
    ['absent', 'dismissed', 'works', 'dismissed', ['host']],
    ['absent', 'none', 'works', 'copied', ['host']],
    ['absent', 'none', 'fails', 'unavailable', ['host']],
    ['shares', 'none', 'fails', 'shared', ['page']],
  ])('page sheet %s, host %s, clipboard %s: %s', async (web, host, clipboard, outcome, path) => {
    const { value, calls } = platform(web, host, clipboard);
    expect(await shareBrochure(value, link, cover)).toBe(outcome);
    expect(calls.filter((call) => !call.startsWith('clipboard'))).toEqual(path);
    // The link is put on the clipboard in every case.
    expect(calls).toContain(`clipboard ${link}`);
  });

  it('hands the page’s sheet the cover as a named file of its own type, with the link', async () => {
    const { value, shared } = platform('shares', 'none');
    await shareBrochure(value, link, cover);
    const file = shared[0]!.files![0]!;
    expect([shared[0]!.text, file.name, file.type, file.size]).toEqual([
      link,
      'cover.png',
      'image/png',
      3,
    ]);
  });

  it('without a cover shares the link alone, on the page’s sheet and on the host’s', async () => {
    const page = platform('shares', 'none');
    await shareBrochure(page.value, link);
    expect(page.shared).toEqual([{ text: link }]);

    const host = platform('absent', 'shared');
    const hostShare = vi.spyOn(host.value, 'hostShare');
    expect(await shareBrochure(host.value, link)).toBe('shared');
    expect(hostShare).toHaveBeenCalledWith({ text: link, file: undefined });
  });

  it('starts the page’s sheet without waiting for the clipboard', async () => {
    const { value, calls } = platform('shares', 'none');
    value.copyText = () => new Promise(() => {});
    await shareBrochure(value, link, cover);
    expect(calls).toEqual(['page']);
  });
});

describe('the brochure cover for sharing', () => {
  it('takes its type from the answer and its name from the address', async () => {
    const fetchFn = vi.fn(
      async () =>
        new Response(new Uint8Array([9, 8]), { headers: { 'Content-Type': 'image/webp; q=1' } }),
    );
    const file = await fetchBrochureCover(' https://cdn.test/covers/spring%20cover.webp ', fetchFn);
    expect(fetchFn).toHaveBeenCalledWith(
      'https://cdn.test/covers/spring%20cover.webp',
      expect.anything(),
    );
    expect([file.name, file.type, [...file.bytes]]).toEqual([
      'spring cover.webp',
      'image/webp',
      [9, 8],
    ]);
  });

  it.each([
    ['a 404', async () => new Response('missing', { status: 404 })],
    ['a transport error', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s', async (_case, fetchFn) => {
    await expect(fetchBrochureCover('https://cdn.test/c.jpg', fetchFn)).rejects.toBeInstanceOf(
      CoverDownloadError,
    );
  });
});
