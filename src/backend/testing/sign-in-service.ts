import { reply, type LoopbackServer } from './loopback-server';

/** The AGS profile a login answers with. */
export const signedInProfile = { profile: { loaNr: 4711 } };

/**
 * Answers the AGS login and the JWT exchange as the reference set-up does: the login with
 * `loginStatus` and `agsHeaders` (where its token travels), the exchange with "jwt-access" and
 * "jwt-refresh"; anything else with 404.
 */
export function answerSignIn(
  server: LoopbackServer,
  {
    agsHeaders = {},
    loginStatus = 200,
  }: { agsHeaders?: Record<string, string>; loginStatus?: number } = {},
): void {
  server.handle((request, response) => {
    if (request.url === '/ags/login')
      reply(response, loginStatus, signedInProfile, { headers: agsHeaders });
    else if (request.url === '/auth/jwt')
      reply(response, 200, { accessToken: 'jwt-access', refreshToken: 'jwt-refresh' });
    else reply(response, 404, {});
  });
}
