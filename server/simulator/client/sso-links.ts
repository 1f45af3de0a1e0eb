// Single-sign-on links to the local sample sites. A real host asks each company service for a signed
// link; here a random one-off code stands in for the signature, and the sites simply show it.
import type { Representative } from './host-documents';

export const SSO_METHODS = {
  getOrvaneConnectSSOURL: 'the development platform',
  getPersonalBrochureURL: 'the personal brochure',
  getPersonalBrochureShareURL: 'the personal brochure (share link)',
  getPlaceAnOrderOrvaneDitigalBrochureURL: 'the brochure shop',
  getPlaceAnOrderOrvaneBusinessURL: 'the business shop (opened by POST)',
} as const;

export type SsoMethod = keyof typeof SSO_METHODS;

export interface SsoLink {
  url: string;
  postData: string | null;
}

export function isSsoMethod(method: string): method is SsoMethod {
  return Object.hasOwn(SSO_METHODS, method);
}

function oneOffCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Builds the link document for one SSO method; `sitesUrl` is the sample sites' root address. */
export function ssoLink(method: SsoMethod, rep: Representative, sitesUrl: string): SsoLink {
  const link = (path: string, query: Record<string, string>): string => {
    const url = new URL(path, sitesUrl);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    return url.toString();
  };
  const signedIn = {
    sso: oneOffCode(),
    loaNr: String(rep.loaNr),
    locale: `${rep.languageCode}-${rep.marketCode}`,
  };
  switch (method) {
    case 'getOrvaneConnectSSOURL':
      // Through the sign-on hop: two redirects before the platform's page.
      return { url: link('/sign-on/start', { ...signedIn, next: '/develops/' }), postData: null };
    case 'getPersonalBrochureURL':
      return { url: link('/brochure/', signedIn), postData: null };
    case 'getPersonalBrochureShareURL':
      return { url: link('/brochure/', { ref: String(rep.loaNr) }), postData: null };
    case 'getPlaceAnOrderOrvaneDitigalBrochureURL':
      return { url: link('/shop/brochure/', signedIn), postData: null };
    case 'getPlaceAnOrderOrvaneBusinessURL':
      return {
        url: link('/shop/business/', {}),
        postData: new URLSearchParams(signedIn).toString(),
      };
  }
}

/** The kinds of answer the panel can make the next link methods give, to reach every branch. */
export const SSO_ANSWER_VARIANTS = {
  signed: 'the signed link',
  blanks: 'the signed link with blanks around the address',
  emptyPostData: 'the signed link with an empty postData',
  malformed: 'a malformed answer (not JSON)',
  notWeb: 'an address whose scheme is not http or https (javascript:)',
  framingRefused: 'a page that refuses to be framed',
} as const;

export type SsoAnswerVariant = keyof typeof SSO_ANSWER_VARIANTS;

export function isSsoAnswerVariant(value: string): value is SsoAnswerVariant {
  return Object.hasOwn(SSO_ANSWER_VARIANTS, value);
}

/** The answer text of one link method in the chosen variant, as it goes over the wire. */
export function ssoAnswerText(
  method: SsoMethod,
  rep: Representative,
  sitesUrl: string,
  variant: SsoAnswerVariant,
): string {
  const signed = ssoLink(method, rep, sitesUrl);
  switch (variant) {
    case 'signed':
      return JSON.stringify(signed);
    case 'blanks':
      return JSON.stringify({ ...signed, url: `  ${signed.url}\n ` });
    case 'emptyPostData':
      return JSON.stringify({ ...signed, postData: '' });
    case 'malformed':
      return `{"url": "${signed.url}"`;
    case 'notWeb':
      return JSON.stringify({ url: 'javascript:alert(document.domain)', postData: null });
    case 'framingRefused':
      return JSON.stringify({
        url: new URL('/framing-refused/', sitesUrl).toString(),
        postData: null,
      });
  }
}
