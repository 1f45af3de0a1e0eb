import { useMemo, type CSSProperties } from 'react';
import styles from './orvane-html.module.css';
import { useHtmlMediaOrigins } from './html-media-origins';
import { sanitizeHtml, type ElementStyles } from './sanitize-html';

export interface OrvaneHtmlProps {
  /** HTML text from the service. */
  readonly html: string;
  /** The style of the text's body (the element that holds it). */
  readonly bodyStyle?: CSSProperties;
  /** Inline styles by tag name for the elements inside. */
  readonly elementStyles?: ElementStyles;
  /** Cuts the text after this many lines. */
  readonly maxLines?: number;
  readonly className?: string;
  readonly id?: string;
}

/**
 * Renders service HTML, sanitised right before it is inserted; pictures show only from the media
 * origins of the nearest `HtmlMediaOrigins`.
 */
export function OrvaneHtml({
  html,
  bodyStyle,
  elementStyles,
  maxLines,
  className,
  id,
}: OrvaneHtmlProps) {
  const mediaOrigins = useHtmlMediaOrigins();
  const markup = useMemo(
    () => ({ __html: sanitizeHtml(html, elementStyles, mediaOrigins) }),
    [html, elementStyles, mediaOrigins],
  );
  const clamp: CSSProperties | undefined =
    maxLines === undefined ? undefined : { WebkitLineClamp: maxLines, lineClamp: maxLines };
  return (
    <div
      id={id}
      className={[styles.html, maxLines !== undefined && styles.clamped, className]
        .filter(Boolean)
        .join(' ')}
      style={{ ...clamp, ...bodyStyle }}
      dangerouslySetInnerHTML={markup}
    />
  );
}
