// Functions the engine journeys run inside the page. Each is sent as its source text, so each names
// nothing outside its own body.

/** Records uncaught errors, refused loads and policy refusals of this document in a page global. */
export function installProblemCollector(): void {
  const holder = window as unknown as { __engineProblems?: string[] };
  if (holder.__engineProblems) return;
  const problems: string[] = [];
  holder.__engineProblems = problems;
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target as Element | Window | null;
      if (target && target !== window && 'tagName' in target) {
        const source =
          target.getAttribute('src') ?? target.getAttribute('href') ?? target.getAttribute('data');
        problems.push(`failed to load: <${target.tagName.toLowerCase()}> ${source}`);
      } else {
        problems.push(`uncaught: ${event.message}`);
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    problems.push(`unhandled rejection: ${String(event.reason)}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    problems.push(`policy refused: ${event.effectiveDirective} ${event.blockedURI}`);
  });
}

export function readCollectedProblems(): string[] {
  return [...((window as unknown as { __engineProblems?: string[] }).__engineProblems ?? [])];
}

/** What the journeys look for: a control or a heading by its accessible name. */
export type TargetKind = 'button' | 'heading' | 'field' | 'group';

/**
 * Finds the first shown, reachable element of the kind whose accessible name starts with `name`,
 * marks it and returns a CSS selector for it; null when there is none yet.
 */
export function markTarget(kind: TargetKind, name: string): string | null {
  const selectors: Record<TargetKind, string> = {
    button: 'button, [role="button"], a[href]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    field: 'input, select, textarea',
    group: '[role="group"], [role="region"], [role="dialog"], dialog, section',
  };
  const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return squash(label);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return squash(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    const labels = (element as HTMLInputElement).labels;
    if (labels && labels.length > 0) return squash(labels[0]!.textContent);
    return squash(element.textContent);
  };
  const shown = (element: Element) =>
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    !element.closest('[inert], [aria-hidden="true"]');
  const found = [...document.querySelectorAll(selectors[kind])].find(
    (element) => shown(element) && nameOf(element).startsWith(name),
  );
  if (!found) return null;
  const holder = window as unknown as { __engineTargets?: number };
  const id = String((holder.__engineTargets = (holder.__engineTargets ?? 0) + 1));
  found.setAttribute('data-engine-target', id);
  return `[data-engine-target="${id}"]`;
}
