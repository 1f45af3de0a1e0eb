// Accessibility audit of what a page or frame shows, with axe-core run inside the browser.
import type { Frame, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeScriptPath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeScript: string | undefined;

interface AuditNode {
  target: unknown[];
  failureSummary?: string;
}

export interface AuditViolation {
  id: string;
  impact?: string | null;
  help: string;
  helpUrl: string;
  nodes: AuditNode[];
}

interface AxeGlobal {
  run(
    context: Document | string,
    options: { resultTypes: string[] },
  ): Promise<{ violations: AuditViolation[] }>;
}

/** One block per rule: its id, impact and help text, then every offending element and why. */
export function describeViolations(violations: readonly AuditViolation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map((node) => {
          const why = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ').trim();
          return `    - ${node.target.map(String).join(' >> ')}${why ? `\n      ${why}` : ''}`;
        })
        .join('\n');
      return `  [${violation.impact ?? 'unrated'}] ${violation.id}: ${violation.help}\n${nodes}`;
    })
    .join('\n');
}

/**
 * Runs every enabled axe-core rule over the whole document of `target` (a page or the module's
 * frame inside the host simulator) and fails with a readable list when any rule is broken.
 * `what` names the state audited, for the failure message.
 */
export async function expectNoAccessibilityViolations(
  target: Page | Frame,
  what: string,
): Promise<void> {
  const violations = await auditAccessibility(target);
  if (violations.length > 0) {
    throw new Error(
      `Accessibility audit of ${what}: ${violations.length} rule(s) broken\n${describeViolations(violations)}`,
    );
  }
}

/** The rules of every enabled axe-core rule that `target`'s document breaks, for a report. */
export async function auditAccessibility(target: Page | Frame): Promise<AuditViolation[]> {
  const loaded = await target.evaluate(() => 'axe' in window);
  // Evaluated through the test's own channel: the module's policy lets no page script tag in.
  axeScript ??= readFileSync(axeScriptPath, 'utf8');
  if (!loaded) await target.evaluate(axeScript);
  return target.evaluate(async () => {
    // The screen as it settles: a page sliding or fading in shows its colours half-way. Only what
    // is shown runs on: an animation in a screen below the top one (hidden, its content skipped)
    // stays where it was and never finishes.
    const settling = document.getAnimations().filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      const shown = target?.checkVisibility({ visibilityProperty: true }) ?? true;
      return shown && animation.effect?.getComputedTiming().endTime !== Infinity;
    });
    await Promise.all(settling.map((animation) => animation.finished.catch(() => undefined)));
    const axe = (window as unknown as { axe: AxeGlobal }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    // Only the fields the report prints, so the result crosses into the test as plain data.
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      helpUrl: violation.helpUrl,
      nodes: violation.nodes.map((node) => ({
        target: node.target.map(String),
        failureSummary: node.failureSummary ?? '',
      })),
    }));
  });
}
