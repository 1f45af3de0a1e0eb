import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadOrCreateServiceSettings } from './service-settings';

function tempFile() {
  return path.join(
    mkdtempSync(path.join(tmpdir(), 'service-settings-')),
    '.local',
    'settings.json',
  );
}

describe('local service settings', () => {
  it('are generated once, readable by the owner only, and kept across starts', () => {
    const file = tempFile();
    const first = loadOrCreateServiceSettings(file);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(first.agsPassword.length).toBeGreaterThanOrEqual(20);
    expect(
      new Set([first.agsPassword, first.ocpApimSubscriptionKey, first.orvaneApiKey]).size,
    ).toBe(3);
    expect(loadOrCreateServiceSettings(file)).toEqual(first);
    expect(loadOrCreateServiceSettings(tempFile()).agsPassword).not.toBe(first.agsPassword);
  });

  it.each([
    ['not an object', '[]', 'JSON object'],
    ['an empty key', JSON.stringify({ ...base(), orvaneApiKey: '' }), '"orvaneApiKey"'],
    [
      'a lifetime of 1.5 s',
      JSON.stringify({ ...base(), accessTokenLifetimeSeconds: 1.5 }),
      'whole number',
    ],
  ])('refuse a file that holds %s', (_case, text, words) => {
    const file = tempFile();
    loadOrCreateServiceSettings(file);
    writeFileSync(file, text);
    expect(() => loadOrCreateServiceSettings(file)).toThrow(words);
  });
});

function base() {
  return { agsUserId: 'u', agsPassword: 'p', ocpApimSubscriptionKey: 's', orvaneApiKey: 'k' };
}
