import { useAppConfig } from '../../app/app-config';
import type { StyleContext } from './text-type';
import { useScreenSize } from './use-screen-size';

/** The screen and brand that `getTextStyle` sizes and colours a style for. */
export function useStyleContext(): StyleContext {
  const screen = useScreenSize();
  const { brand } = useAppConfig();
  return { screen, brand };
}
