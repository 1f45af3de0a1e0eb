import { holdAssetInMemory } from '../theme/held-assets';
import { ResourcesManager } from '../theme/assets';
import { getAssetString, OrvanePopUpType } from './orvane-pop-up-type';

/** Every picture a pop-up may draw: its close control and each type's icon. */
export function popUpIconPaths(): string[] {
  const icons = Object.values(OrvanePopUpType).map(getAssetString);
  return [...new Set([ResourcesManager.dialogBoxClose, ...icons])];
}

/**
 * Keeps the pop-ups' pictures in memory, so that a pop-up opened later without a network (the
 * very case the connection dialog is for) still draws its icons.
 */
export function keepPopUpIconsAtHand(): void {
  for (const path of popUpIconPaths()) holdAssetInMemory(path);
}
