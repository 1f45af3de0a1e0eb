/**
 * The stand-alone sign-in: the AGS login (PUT, JSON "loginRequest", the subscription key) answers
 * the AGS token in "x-access-token"; the JWT exchange (GET, that token as bearer, the API key)
 * answers the access and refresh tokens for the onboarding API.
 */
import { timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import type { ServiceSettings } from './service-settings';
import { SignInThrottle } from './sign-in-throttle';
import type { TokenStore } from './token-store';
import { bearerToken, errorAnswer, peerAddress, readJsonObject } from './http-helpers';

export const AGS_LOGIN_PATH = '/ags/login';
export const JWT_PATH = '/auth/jwt';

/** Compares secrets in constant time, so answers do not leak how much of a guess was right. */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A sample LOA number derived from the user id, so each user keeps the same one. */
function loaNumberOf(userId: string): number {
  let hash = 0;
  for (const char of userId) hash = (hash * 31 + char.charCodeAt(0)) % 9_000_000;
  return 10_000_000 + hash;
}

export function authRoutes(
  settings: ServiceSettings,
  tokens: TokenStore,
  throttle = new SignInThrottle(),
): Hono {
  const app = new Hono();

  app.put(AGS_LOGIN_PATH, async (c) => {
    if (!sameSecret(c.req.header('Ocp-Apim-Subscription-Key'), settings.ocpApimSubscriptionKey)) {
      throw errorAnswer(401, 'Missing or wrong Ocp-Apim-Subscription-Key');
    }
    const body = await readJsonObject(c, 'AgsLoginRequest');
    const login = body.loginRequest;
    if (typeof login !== 'object' || login === null || Array.isArray(login)) {
      throw errorAnswer(400, 'AgsLoginRequest.loginRequest must be an object');
    }
    const { userId, password } = login as Record<string, unknown>;
    if (typeof userId !== 'string' || typeof password !== 'string') {
      throw errorAnswer(
        400,
        'AgsLoginRequest.loginRequest needs the texts "userId" and "password"',
      );
    }
    // The socket's address, never a forwarded header a caller could write.
    const peer = peerAddress(c) ?? '';
    const retryAfter = throttle.retryAfterSeconds(userId, peer);
    if (retryAfter !== null) {
      const message = `Too many failed sign-ins; try again in ${retryAfter} s`;
      return c.json({ message }, 429, { 'Retry-After': String(retryAfter) });
    }
    const valid =
      sameSecret(userId, settings.agsUserId) && sameSecret(password, settings.agsPassword);
    if (!valid) {
      throttle.recordFailure(userId, peer);
      throw errorAnswer(401, 'Wrong user id or password');
    }
    throttle.recordSuccess(userId, peer);
    c.header('x-access-token', tokens.issueAgsToken(userId));
    return c.json({ profile: { loaNr: loaNumberOf(userId), userId } });
  });

  app.get(JWT_PATH, (c) => {
    if (!sameSecret(c.req.header('Orvane-Api-Key'), settings.orvaneApiKey)) {
      throw errorAnswer(401, 'Missing or wrong Orvane-Api-Key');
    }
    const agsToken = bearerToken(c);
    const userId = agsToken ? tokens.userOfAgsToken(agsToken) : null;
    if (!userId) throw errorAnswer(401, 'Missing, unknown or expired AGS token');
    const session = tokens.issueSession(userId);
    return c.json({ accessToken: session.accessToken, refreshToken: session.refreshToken });
  });

  return app;
}
