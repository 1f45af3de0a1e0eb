/**
 * Whether a credit screen was opened directly by the host journey (`home`) or from the checklist
 * (`checklist`); it decides where the screen's back action leads.
 */
export enum ScreenFrom {
  home = 'home',
  checklist = 'checklist',
}

/** The member whose name equals `name`, or undefined when no member has that name. */
export function screenFromByName(name: string): ScreenFrom | undefined {
  return Object.values(ScreenFrom).find((member) => member === name);
}

/** The member's text form, as in "ScreenFrom.home". */
export function describeScreenFrom(screenFrom: ScreenFrom): string {
  return `ScreenFrom.${screenFrom}`;
}
