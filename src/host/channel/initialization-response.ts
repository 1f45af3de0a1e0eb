/**
 * The document in which the host hands over the signed-in representative, the access tokens and the
 * journey to start: the answer to "initialization" and the argument of "startVexa".
 */
import { defineDocument, json } from '../../kernel/decoding/decoding';

export interface User {
  readonly languageCode: string;
  readonly marketCode: string;
  readonly userAgent: string;
  readonly loaNr?: number | undefined;
  readonly isFirstLogin?: boolean | undefined;
}

export interface Authorisation {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface InitializationResponse {
  readonly user: User;
  readonly authorisation: Authorisation;
  /** "getCredit" opens the credit step directly; anything else starts the ordinary journey. */
  readonly vexaFlow: string;
  readonly pageTitle: string;
}

const userSchema = () =>
  json.object({
    languageCode: json.text(),
    marketCode: json.text(),
    userAgent: json.text(),
    loaNr: json.optional(json.integer()),
    isFirstLogin: json.optional(json.bool()),
  });

const authorisationSchema = () =>
  json.object({
    accessToken: json.text(),
    refreshToken: json.text(),
  });

export const initializationResponseDocument = defineDocument<InitializationResponse>(
  'InitializationResponse',
  () =>
    json.object({
      user: userSchema(),
      authorisation: authorisationSchema(),
      vexaFlow: json.withDefault(json.text(), 'onBoarding'),
      pageTitle: json.withDefault(json.text(), ''),
    }),
);

/** The user as a JSON object with the document's keys; absent optional values are written as null. */
export function userToJson(user: User): Record<string, unknown> {
  return {
    languageCode: user.languageCode,
    marketCode: user.marketCode,
    userAgent: user.userAgent,
    loaNr: user.loaNr ?? null,
    isFirstLogin: user.isFirstLogin ?? null,
  };
}

export function authorisationToJson(authorisation: Authorisation): Record<string, unknown> {
  return {
    accessToken: authorisation.accessToken,
    refreshToken: authorisation.refreshToken,
  };
}
