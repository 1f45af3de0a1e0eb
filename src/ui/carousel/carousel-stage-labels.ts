/** The stage label of a page view or button event: "stage_" and the page number, then one blank. */
export function pageStageLabel(pageIndex: number): string {
  return `stage_${pageIndex + 1} `;
}

/** The stage label of a video event: "stage_" and the card's position, without a blank. */
export function videoStageLabel(position: number): string {
  return `stage_${position}`;
}

/** A card's sub-step identifier: the step identifier followed by the card's position. */
export function subStepIdOf(stepId: string, position: number): string {
  return `${stepId}${position}`;
}
