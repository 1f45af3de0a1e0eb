import { defineDocument, json } from '../kernel/decoding/decoding';

/** The answer of the JWT exchange. */
export const JwtTokenResponse = defineDocument('JwtTokenResponse', () =>
  json.object({
    accessToken: json.text(),
    refreshToken: json.text(),
  }),
);
export type JwtTokenResponse = ReturnType<typeof JwtTokenResponse.decode>;

/** The body of the AGS login answer; read only to check its shape. */
export const AgsUserProfile = defineDocument('User', () =>
  json.object({
    profile: json.object({
      loaNr: json.integer(),
    }),
  }),
);

/** The AGS token, taken from the login answer's "x-access-token" header ("" when it is absent). */
export interface AgsTokenResponse {
  readonly token: string;
}
