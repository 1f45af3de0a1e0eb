import type { CSSProperties } from 'react';
import { useLocalizations } from '../../l10n/localizations-provider';
import styles from './progress-spinner.module.css';

interface ProgressSpinnerProps {
  /** Box size; a number is in pixels. */
  readonly size?: number | string;
  readonly strokeWidth?: number;
  /** CSS colour of the arc; the brand colour when absent. */
  readonly color?: string;
  /** CSS colour of the rest of the ring. */
  readonly trackColor?: string;
  /**
   * Spoken name, "Loading" in the user's language when absent; the spinner is hidden from
   * assistive technology when it is empty.
   */
  readonly label?: string;
  readonly className?: string;
}

/** A circular progress indicator of unknown duration. */
export function ProgressSpinner({
  size = 36,
  strokeWidth = 4,
  color,
  trackColor,
  label,
  className,
}: ProgressSpinnerProps) {
  const texts = useLocalizations();
  const spokenName = label ?? texts.loadingLabel;
  const style = {
    width: size,
    height: size,
    borderWidth: strokeWidth,
    ...(color ? { '--spinner-color': color } : {}),
    ...(trackColor ? { '--spinner-track': trackColor } : {}),
  } as CSSProperties;
  const classes = [styles.spinner, className].filter(Boolean).join(' ');
  return spokenName ? (
    <span role="progressbar" aria-label={spokenName} className={classes} style={style} />
  ) : (
    <span aria-hidden="true" className={classes} style={style} />
  );
}
