/**
 * The security headers of the module's pages: a Content-Security-Policy that lets the page run only
 * the module's own scripts, talk to and show media from the configured origins, open the single-
 * sign-on web view in a frame, and be framed only by its host; plus `nosniff` and a referrer
 * policy that tells other sites nothing.
 *
 * No other answer of the module's origin may be shown in a frame at all: a signed page in the
 * module's web view that moved its frame on to one of them (a picture, a JSON answer, a script, the
 * settings) would hold a document of the module's origin there, inside the module's own page.
 */
import type { MiddlewareHandler } from 'hono';

export interface ModulePagePolicy {
  /** Origins of the onboarding API and the sign-in, for fetches. */
  apiOrigins: readonly string[];
  /** Origins the pictures and videos come from. */
  mediaOrigins: readonly string[];
  /** Origins the single-sign-on web view opens in a frame (and posts its forms to). */
  frameOrigins: readonly string[];
  /** Who may frame the module: the host's origin for the native build, none foreign stand-alone. */
  frameAncestors: readonly string[];
}

const SELF = "'self'";

/**
 * Links of the signed pages that leave for the platform (a call, a mail, a message): a frame that
 * follows one is handed to the device's app, so the frame policy must let the navigation start.
 */
const PLATFORM_LINK_SCHEMES = ['tel:', 'mailto:', 'sms:'];

function sources(...lists: (readonly string[])[]): string {
  return [...new Set([SELF, ...lists.flat()])].join(' ');
}

/** The policy text of one build. */
export function contentSecurityPolicy(policy: ModulePagePolicy): string {
  const frames = sources(policy.frameOrigins);
  return [
    `default-src ${SELF}`,
    `script-src ${SELF}`,
    `style-src ${SELF}`,
    // The service's HTML texts keep their (filtered) inline style attributes.
    `style-src-attr 'unsafe-inline'`,
    // The media too: the brochure's cover is fetched to be shared.
    `connect-src ${sources(policy.apiOrigins, policy.mediaOrigins)}`,
    // data: pictures reach nothing; the page's own icon is one.
    `img-src ${sources(policy.mediaOrigins, ['data:'])}`,
    `media-src ${sources(policy.mediaOrigins)}`,
    `font-src ${SELF}`,
    `frame-src ${frames} ${PLATFORM_LINK_SCHEMES.join(' ')}`,
    `form-action ${frames}`,
    `frame-ancestors ${policy.frameAncestors.length === 0 ? "'none'" : policy.frameAncestors.join(' ')}`,
    `object-src 'none'`,
    `base-uri 'none'`,
  ].join('; ');
}

/** Headers every answer of the service carries. */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // For engines that predate frame-ancestors; engines that know it follow the policy instead,
  // which lets the host frame the native build.
  'X-Frame-Options': 'DENY',
};

/** The policy of every answer that is not a page of the module: no frame may show it. */
export const NEVER_FRAMED_POLICY = "frame-ancestors 'none'";

/**
 * Adds the common headers to every answer, and the policy of the build a page belongs to to every
 * page (an HTML answer) of the module; `policyOf` is given the request path.
 */
export function securityHeaders(policyOf: (path: string) => ModulePagePolicy): MiddlewareHandler {
  return async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(COMMON_SECURITY_HEADERS)) {
      c.res.headers.set(name, value);
    }
    // A "not modified" answer updates the headers of the copy the browser holds: it keeps that
    // copy's policy (a page's stays a page's).
    if (c.res.status === 304) return;
    const type = c.res.headers.get('Content-Type') ?? '';
    const policy = c.res.ok && type.startsWith('text/html') ? policyOf(c.req.path) : null;
    c.res.headers.set(
      'Content-Security-Policy',
      policy ? contentSecurityPolicy(policy) : NEVER_FRAMED_POLICY,
    );
    // A page that its own origin frames says so to the older engines too.
    if (policy?.frameAncestors.length === 1 && policy.frameAncestors[0] === SELF) {
      c.res.headers.set('X-Frame-Options', 'SAMEORIGIN');
    }
  };
}
