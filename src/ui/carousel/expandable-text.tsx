import { useMemo } from 'react';
import { OrvaneHtml } from '../html/orvane-html';
import { SvgGenImage } from '../theme/asset-image';
import { Assets } from '../theme/assets';
import { longDescriptionLength } from './carousel-tracker';
import { collapsedLines } from './collapsed-lines';
import styles from './expandable-text.module.css';
import { truncateHtml } from './truncate-html';

export const descriptionBodyStyle = {
  margin: 0,
  color: '#181818',
  fontSize: 12,
  lineHeight: 1.45,
  textAlign: 'left',
} as const;

/** Collapsed, a description shows the whole lines that its 40 px box holds (four at most). */
const collapsedBox = collapsedLines({
  fontSizePx: descriptionBodyStyle.fontSize,
  lineHeight: descriptionBodyStyle.lineHeight,
  boxHeightPx: 40,
  maxLines: 4,
});

const collapsedBodyStyle = { ...descriptionBodyStyle, height: `${collapsedBox.heightPx}px` };

export interface ExpandableTextProps {
  readonly text: string;
  readonly collapsed: boolean;
  /** The arrow was tapped: expand when collapsed, collapse when expanded. */
  readonly onToggle: () => void;
  readonly expandLabel: string;
  readonly collapseLabel: string;
}

/** A long description: its first characters under an arrow that expands it, then the whole text. */
export function ExpandableText({
  text,
  collapsed,
  onToggle,
  expandLabel,
  collapseLabel,
}: ExpandableTextProps) {
  // Cut once per text, not on every drawing of the card.
  const cut = useMemo(() => truncateHtml(text, longDescriptionLength), [text]);
  return (
    <div className={styles.expandable}>
      <OrvaneHtml
        html={collapsed ? cut : text}
        bodyStyle={collapsed ? collapsedBodyStyle : descriptionBodyStyle}
        maxLines={collapsed ? collapsedBox.lines : 600}
        className={collapsed ? styles.collapsed : undefined}
      />
      <hr className={styles.divider} />
      <button
        type="button"
        className={styles.arrow}
        aria-expanded={!collapsed}
        aria-label={collapsed ? expandLabel : collapseLabel}
        onClick={onToggle}
      >
        <SvgGenImage
          path={Assets.icons.icArrowDown}
          width={16}
          height={16}
          color="#000000"
          className={collapsed ? undefined : styles.turned}
        />
      </button>
    </div>
  );
}
