import { createContext, use, type ReactNode } from 'react';

const HtmlMediaOriginsContext = createContext<readonly string[]>([]);

/** The origins whose pictures service HTML may show below; without it, HTML shows no picture. */
export function HtmlMediaOrigins({
  origins,
  children,
}: {
  readonly origins: readonly string[];
  readonly children?: ReactNode;
}) {
  return <HtmlMediaOriginsContext value={origins}>{children}</HtmlMediaOriginsContext>;
}

export function useHtmlMediaOrigins(): readonly string[] {
  return use(HtmlMediaOriginsContext);
}

/**
 * The service's media origins for a backend root address: the service serves its pictures itself.
 * An address that is no web address (an absent setting, say) gives none.
 */
export function mediaOriginsOf(baseUrl: string): string[] {
  try {
    const { origin, protocol } = new URL(baseUrl);
    return protocol === 'https:' || protocol === 'http:' ? [origin] : [];
  } catch {
    return [];
  }
}
