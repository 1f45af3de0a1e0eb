import type { StartedPage } from './measure-start';
import { titleShown } from './measure-start';
import { downloadMs, phoneProfile } from './phone-profile';
import type { StepTitle } from './screen-titles';
import type { TitleProbeRecord, WatchedTitle } from './title-probe';

export interface TapMeasurement {
  id: string;
  /** Time the tap's event handlers ran, summed over its events (pointerdown to click). */
  handlingMs: number;
  /** The longest of its events from input to the next frame (event timing's duration). */
  toNextFrameMs: number;
  /** From the pointer going down to the step's title on screen in its font. */
  titleAfterMs: number;
  /** Whether the title's moment is the browser's report of the paint. */
  shownByPaint: boolean;
  /** How much later the task after that frame ran. */
  afterFrameLaterMs: number;
  /** One round trip and the bytes of the step's answers at the profile's bandwidth. */
  floorMs: number;
  /** Scripts and styles the tap still fetched over the link (none when the prefetch covered it). */
  filesFromNetwork: string[];
}

/** Time to let the checklist settle after coming back to it, before the next tap. */
const SETTLE_MS = 1_000;

/**
 * Taps every step's card on the checklist in turn, waits for the step's title, and goes back; the
 * start has already shown the checklist and been idle a while (its prefetch is done).
 */
export async function measureTaps(
  { page, resources, timeOrigin }: StartedPage,
  checklistTitle: WatchedTitle,
  steps: readonly StepTitle[],
): Promise<TapMeasurement[]> {
  const measured: TapMeasurement[] = [];
  for (const step of steps) {
    await page.evaluate((title) => window.__titleProbe.watch([title], false), step.title);
    const tapsBefore = await page.evaluate(() => window.__titleProbe.record.taps.length);
    await page.getByText(step.cardTitle, { exact: true }).click();
    const shownAt = await titleShown(page, step.title);
    const record = await page.evaluate(() => window.__titleProbe.record as TitleProbeRecord);
    const tapAt = record.taps[tapsBefore]!;
    const tapEvents = record.events.filter((e) => e.startTime >= tapAt - 1);
    const interaction = tapEvents.filter((e) => e.interactionId === tapEvents[0]?.interactionId);
    const afterTap = resources().filter(
      (r) => r.sentAt >= timeOrigin + tapAt - 1 && r.sentAt <= timeOrigin + shownAt,
    );
    const answerBytes = afterTap
      .filter((r) => (r.type === 'Fetch' || r.type === 'XHR') && r.method === 'GET')
      .reduce((total, r) => total + r.encodedBytes, 0);
    measured.push({
      id: step.id,
      handlingMs: interaction.reduce((sum, e) => sum + e.processingEnd - e.processingStart, 0),
      toNextFrameMs: Math.max(0, ...interaction.map((e) => e.duration)),
      titleAfterMs: shownAt - tapAt,
      shownByPaint: record.shownBy[step.title.text] === 'paint',
      afterFrameLaterMs: record.afterFrameAt[step.title.text]! - shownAt,
      floorMs: phoneProfile.roundTripMs + downloadMs(answerBytes),
      filesFromNetwork: afterTap
        .filter((r) => (r.type === 'Script' || r.type === 'Stylesheet') && !r.fromCache)
        .map((r) => new URL(r.url).pathname.split('/').pop()!),
    });
    await page.evaluate((title) => window.__titleProbe.watch([title]), checklistTitle);
    await page.evaluate(() => history.back());
    await titleShown(page, checklistTitle);
    await page.waitForTimeout(SETTLE_MS);
  }
  return measured;
}
