/** The box of a collapsed description: as many whole lines as its height holds, at most `maxLines`. */
export interface CollapsedLines {
  readonly lines: number;
  /** The height of those lines: within the box, unless one line alone is taller. */
  readonly heightPx: number;
}

export function collapsedLines({
  fontSizePx,
  lineHeight,
  boxHeightPx,
  maxLines,
}: {
  readonly fontSizePx: number;
  /** The line height as a multiple of the font size. */
  readonly lineHeight: number;
  readonly boxHeightPx: number;
  readonly maxLines: number;
}): CollapsedLines {
  const lineHeightPx = fontSizePx * lineHeight;
  // A tolerance for the rounding of a line height that divides the box exactly.
  const fitting = Math.floor(boxHeightPx / lineHeightPx + 1e-9);
  const lines = Math.max(1, Math.min(maxLines, fitting));
  return { lines, heightPx: lines * lineHeightPx };
}
