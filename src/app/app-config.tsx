import { createContext, use, useMemo, type ReactNode } from 'react';
import type { AppThemeData } from '../ui/theme/app-theme-data';
import type { BrandTheme } from '../ui/theme/brand-themes';
import type { AppBrand } from '../kernel/settings/app-brand';

/** What the root hands to every screen: the title, the brand theme and the brand in force. */
export interface AppConfigData {
  readonly title: string;
  readonly themeData: BrandTheme;
  readonly brand: AppBrand;
}

const AppConfigContext = createContext<AppConfigData | null>(null);
const AppThemeContext = createContext<AppThemeData | null>(null);

export interface AppConfigProps extends AppConfigData {
  readonly children?: ReactNode;
}

/** Inherited data at the root of the tree; there is exactly one. */
export function AppConfig({ title, themeData, brand, children }: AppConfigProps) {
  const value = useMemo(() => ({ title, themeData, brand }), [title, themeData, brand]);
  return <AppConfigContext value={value}>{children}</AppConfigContext>;
}

/** The nearest `AppConfig`; a component outside one is a programming error. */
export function useAppConfig(): AppConfigData {
  const config = use(AppConfigContext);
  if (!config) throw new Error('AppConfig.of: no AppConfig above this component.');
  return config;
}

AppConfig.of = useAppConfig;

export interface AppThemeProps {
  readonly data: AppThemeData;
  readonly children?: ReactNode;
}

/**
 * Holds the brand's token set for everything below it. Dependants render again only when the token
 * set is a different object.
 */
export function AppTheme({ data, children }: AppThemeProps) {
  return <AppThemeContext value={data}>{children}</AppThemeContext>;
}

/** The `AppThemeData` of the nearest `AppTheme`. */
export function useAppTheme(): AppThemeData {
  const data = use(AppThemeContext);
  if (!data) throw new Error('AppTheme.of: no AppTheme above this component.');
  return data;
}

AppTheme.of = useAppTheme;
