import { describe, expect, it } from 'vitest';
import { serviceForTests } from './service-test-kit';

const kit = serviceForTests();

const dev = (method: string, body?: unknown) =>
  fetch(`${kit().service.url}/dev/media-faults`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const video = (headers: Record<string, string> = {}) =>
  fetch(`${kit().service.url}/media/welcome-video.mp4`, { headers });

describe('media faults', () => {
  it('a missing video answers 404 until the faults are cleared', async () => {
    expect((await dev('POST', { file: 'welcome-video.mp4', fault: 'missing' })).status).toBe(201);
    const missing = await video();
    expect(missing.status).toBe(404);
    expect(missing.headers.get('Cache-Control')).toBe('no-store');
    expect((await video()).status).toBe(404);
    expect((await fetch(`${kit().service.url}/media/rewards-video.mp4`)).status).toBe(200);
    expect((await dev('DELETE')).status).toBe(204);
    expect((await video()).status).toBe(200);
  });

  it('a truncated video serves its first two thirds, and 503 for anything after', async () => {
    const whole = (await (await video()).arrayBuffer()).byteLength;
    const limit = Math.floor((whole * 2) / 3);
    await dev('POST', { file: 'welcome-video.mp4', fault: 'truncated' });
    const first = await video();
    expect(first.status).toBe(206);
    expect(first.headers.get('Content-Range')).toBe(`bytes 0-${limit - 1}/${whole}`);
    expect((await first.arrayBuffer()).byteLength).toBe(limit);
    const middle = await video({ Range: `bytes=${limit - 10}-` });
    expect(middle.headers.get('Content-Range')).toBe(`bytes ${limit - 10}-${limit - 1}/${whole}`);
    expect((await video({ Range: `bytes=${limit}-` })).status).toBe(503);
    await dev('DELETE');
  });

  it('a fault armed after one answer lets that answer through whole, never cached', async () => {
    await dev('POST', { file: 'welcome-video.mp4', fault: 'missing', after: 1 });
    const first = await video();
    expect(first.status).toBe(200);
    expect(first.headers.get('Cache-Control')).toBe('no-store');
    expect((await video()).status).toBe(404);
    await dev('DELETE');
  });

  it.each([
    [{ file: '../secret', fault: 'missing' }],
    [{ file: 'welcome-video.mp4', fault: 'slow' }],
    [{ fault: 'missing' }],
    [{ file: 'welcome-video.mp4', fault: 'missing', after: -1 }],
  ])('refuses %j', async (body) => {
    expect((await dev('POST', body)).status).toBe(400);
  });
});
