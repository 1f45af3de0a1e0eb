import type { CSSProperties } from 'react';
import type { ButtonColor } from './app-colors';
import type { AppThemeData } from './app-theme-data';
import type { BrandTheme } from './brand-themes';
import { cssColor, withAlpha, type Argb } from './color';
import { gradientStops } from './palette';

/** The brand gradient as a CSS image, top-left to bottom-right. */
export function cssGradient(colors: readonly Argb[]): string {
  const stops = colors.map((color, i) => `${cssColor(color)} ${(gradientStops[i] ?? 1) * 100}%`);
  return `linear-gradient(to bottom right, ${stops.join(', ')})`;
}

function buttonVariables(name: string, colors: ButtonColor): Record<string, string> {
  return {
    [`--orv-button-${name}-background`]: cssColor(colors.background),
    [`--orv-button-${name}-border`]: cssColor(colors.border),
    [`--orv-button-${name}-foreground`]: cssColor(colors.foreground),
    [`--orv-button-${name}-overlay`]: cssColor(colors.overlay),
    [`--orv-button-${name}-disabled-background`]: cssColor(colors.disabledBackground),
    [`--orv-button-${name}-disabled-foreground`]: cssColor(colors.disabledForeground),
  };
}

/**
 * The brand's tokens as CSS custom properties, set once at the root so every style sheet below can
 * use them (`var(--orv-brand)`, `var(--orv-gradient)`, the button sets, the field theme).
 */
export function themeCssVariables(theme: BrandTheme, data: AppThemeData): CSSProperties {
  const { colors } = data;
  const field = theme.inputField;
  const variables: Record<string, string> = {
    '--orv-font-family': `'${theme.fontFamily}', system-ui, sans-serif`,
    '--orv-brand': cssColor(colors.brand),
    '--orv-brand-text': cssColor(colors.brandText),
    '--orv-brand-20': cssColor(withAlpha(colors.brand, 0x33)),
    '--orv-brand-50': cssColor(withAlpha(colors.brand, 0x80)),
    '--orv-accent': cssColor(theme.colorScheme.secondary),
    '--orv-gradient': cssGradient(colors.gradient),
    '--orv-card-background': cssColor(colors.card.containerColor),
    '--orv-card-shadow': cssColor(colors.card.shadowColor),
    '--orv-card-radius': `${data.shapes.card.radius}px`,
    '--orv-button-radius': `${data.shapes.button.radius}px`,
    '--orv-button-border-width': `${data.shapes.button.side.width}px`,
    '--orv-field-label': cssColor(field.label.color),
    '--orv-field-error': cssColor(field.errorText.color),
    '--orv-field-border': cssColor(field.enabledBorder.color),
    '--orv-field-focus': cssColor(field.focusedBorder.color),
    ...buttonVariables('primary', colors.button.primary),
    ...buttonVariables('secondary', colors.button.secondary),
    ...buttonVariables('text', colors.button.text),
  };
  return variables as CSSProperties;
}
