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

  it('a truncated video breaks off after a third of its bytes, ranges included', async () => {
    const whole = (await (await video()).arrayBuffer()).byteLength;
    await dev('POST', { file: 'welcome-video.mp4', fault: 'truncated' });
    for (const headers of [{}, { Range: 'bytes=0-' }] as Record<string, string>[]) {
      const answer = await video(headers);
      expect(Number(answer.headers.get('Content-Length'))).toBe(whole);
      await expect(answer.arrayBuffer()).rejects.toThrow();
    }
    await dev('DELETE');
  });

  it.each([
    [{ file: '../secret', fault: 'missing' }],
    [{ file: 'welcome-video.mp4', fault: 'slow' }],
    [{ fault: 'missing' }],
  ])('refuses %j', async (body) => {
    expect((await dev('POST', body)).status).toBe(400);
  });
});
