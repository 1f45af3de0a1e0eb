/**
 * The service's settings: the stand-alone sign-in's credentials, the keys the login and the token
 * exchange require, and the access-token lifetime. Nothing secret is built in: on first start the
 * values are generated into a git-ignored local file and read from there afterwards.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface ServiceSettings {
  /** User id and password the AGS login accepts (the stand-alone module's own user). */
  agsUserId: string;
  agsPassword: string;
  /** Required in "Ocp-Apim-Subscription-Key" on the AGS login. */
  ocpApimSubscriptionKey: string;
  /** Required in "Orvane-Api-Key" on the JWT exchange. */
  orvaneApiKey: string;
  accessTokenLifetimeSeconds: number;
}

export const DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS = 60 * 60;

function secret(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export function generateServiceSettings(): ServiceSettings {
  return {
    agsUserId: `rep-${randomBytes(3).toString('hex')}`,
    agsPassword: secret(18),
    ocpApimSubscriptionKey: secret(24),
    orvaneApiKey: secret(24),
    accessTokenLifetimeSeconds: DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS,
  };
}

function readSettings(file: string): ServiceSettings {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file}: expected a JSON object of service settings`);
  }
  const value = parsed as Record<string, unknown>;
  const text = (key: keyof ServiceSettings): string => {
    const entry = value[key];
    if (typeof entry !== 'string' || entry === '') {
      throw new Error(`${file}: "${key}" must be a non-empty text`);
    }
    return entry;
  };
  const lifetime = value.accessTokenLifetimeSeconds ?? DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS;
  if (typeof lifetime !== 'number' || !Number.isInteger(lifetime) || lifetime < 1) {
    throw new Error(`${file}: "accessTokenLifetimeSeconds" must be a whole number of seconds`);
  }
  return {
    agsUserId: text('agsUserId'),
    agsPassword: text('agsPassword'),
    ocpApimSubscriptionKey: text('ocpApimSubscriptionKey'),
    orvaneApiKey: text('orvaneApiKey'),
    accessTokenLifetimeSeconds: lifetime,
  };
}

/** The local settings file's usual place: server/.local/service-settings.json. */
export const DEFAULT_SETTINGS_FILE = path.resolve(
  import.meta.dirname,
  '..',
  '.local',
  'service-settings.json',
);

/** Reads the settings file, creating it with fresh values (readable by the owner only) first. */
export function loadOrCreateServiceSettings(file = DEFAULT_SETTINGS_FILE): ServiceSettings {
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    writeFileSync(file, `${JSON.stringify(generateServiceSettings(), null, 2)}\n`, {
      mode: 0o600,
    });
  }
  return readSettings(file);
}
