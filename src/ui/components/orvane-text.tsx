import type { CSSProperties } from 'react';
import { textTypeCss, type TextType } from '../theme/text-type';
import styles from './orvane-text.module.css';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface OrvaneTextProps {
  readonly text: string;
  readonly type: TextType;
  readonly align?: TextAlign;
  /** The element that carries the text's meaning (a heading level, a paragraph). */
  readonly as?: 'p' | 'span' | 'h1' | 'h2' | 'h3' | 'h4' | 'div';
  readonly id?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A text in its role's style; centred texts sit in a box 319 reference pixels wide. */
export function OrvaneText({
  text,
  type,
  align = 'start',
  as: Element = 'p',
  id,
  className,
  style,
}: OrvaneTextProps) {
  const centred = align === 'center';
  return (
    <Element
      id={id}
      className={[styles.text, centred && styles.centred, className].filter(Boolean).join(' ')}
      style={{ ...textTypeCss(type), ...(centred ? {} : { textAlign: align }), ...style }}
    >
      {text}
    </Element>
  );
}
