import { describe, expect, it } from 'vitest';
import { collapsedLines } from './collapsed-lines';

describe('collapsedLines', () => {
  it.each([
    // The carousel's descriptions: 12 px at 1.45 make lines of 17.4 px; 40 px hold two of them.
    [{ fontSizePx: 12, lineHeight: 1.45, boxHeightPx: 40, maxLines: 4 }, 2, 34.8],
    // A box that lines fill exactly keeps its last line.
    [{ fontSizePx: 10, lineHeight: 1, boxHeightPx: 40, maxLines: 4 }, 4, 40],
    // More room than lines allowed: the line count caps the box.
    [{ fontSizePx: 8, lineHeight: 1, boxHeightPx: 40, maxLines: 4 }, 4, 32],
    // A line taller than the box still shows one line.
    [{ fontSizePx: 30, lineHeight: 1.5, boxHeightPx: 40, maxLines: 4 }, 1, 45],
  ])('%o shows %i whole lines in %f px', (input, lines, heightPx) => {
    const result = collapsedLines(input);
    expect(result.lines).toBe(lines);
    expect(result.heightPx).toBeCloseTo(heightPx, 6);
  });
});
