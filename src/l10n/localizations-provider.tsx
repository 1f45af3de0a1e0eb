import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { AppLocalizations } from './app-localizations';
import {
  loadAppLocalizations,
  resolveLocale,
  type SupportedLocale,
} from './app-localizations-lookup';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

function subscribeToLanguageChange(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function browserLocale(): SupportedLocale {
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  return resolveLocale(preferred);
}

/** Gives the screens below it the built-in texts of the browser's language, following changes. */
export function LocalizationsProvider({ children }: { children: ReactNode }) {
  const locale = useSyncExternalStore(subscribeToLanguageChange, browserLocale);
  return (
    <LocalizationsContext.Provider value={loadAppLocalizations(locale)}>
      {children}
    </LocalizationsContext.Provider>
  );
}

/** The built-in texts in force; only usable below a `LocalizationsProvider`. */
export function useLocalizations(): AppLocalizations {
  const texts = useContext(LocalizationsContext);
  if (!texts) throw new Error('useLocalizations is used outside of a LocalizationsProvider.');
  return texts;
}
