// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SettingsFileError } from './settings-file-reader';
import { fetchSettingsFile } from './settings-file-source';

describe('fetchSettingsFile', () => {
  const requested: string[] = [];
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      requested.push(request.url ?? '');
      if (request.url === '/selvo/config.env') {
        response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('APPTYPE=selvo\nAPPTITLE=Çalışma\n');
      } else {
        response.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('reads the file next to the page, as UTF-8', async () => {
    const text = await fetchSettingsFile('config.env', `${origin}/selvo/index.html`)();
    expect(requested.at(-1)).toBe('/selvo/config.env');
    expect(text).toBe('APPTYPE=selvo\nAPPTITLE=Çalışma\n');
  });

  it('fails with the address tried when the server has no such file', async () => {
    const read = fetchSettingsFile('config.env', `${origin}/native/`);
    await expect(read()).rejects.toThrow(SettingsFileError);
    await expect(read()).rejects.toThrow(
      `config.env not found at ${origin}/native/config.env (HTTP 404).`,
    );
  });

  it('fails when the server cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(fetchSettingsFile('config.env', `http://127.0.0.1:${port}/`)()).rejects.toThrow(
      `config.env could not be fetched from http://127.0.0.1:${port}/config.env`,
    );
  });
});
