import { ScreenFrom, screenFromByName } from '../../navigation/screen-from';

/** The origin a credit screen was opened with; a name that is no origin counts as the checklist. */
export function creditOriginOf(screenFromName: string): ScreenFrom {
  return screenFromByName(screenFromName) ?? ScreenFrom.checklist;
}

/** Going back by origin: to the dashboard when the host journey opened the step, else one route back. */
export function backByOrigin(
  origin: ScreenFrom,
  navigator: { navigateBack(): void; navigateBackToDashboard(): Promise<void> },
): Promise<void> {
  if (origin === ScreenFrom.home) return navigator.navigateBackToDashboard();
  navigator.navigateBack();
  return Promise.resolve();
}
