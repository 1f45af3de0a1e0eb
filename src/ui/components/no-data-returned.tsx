import { TextType } from '../theme/text-type';
import { OrvaneText } from './orvane-text';
import styles from './no-data-returned.module.css';

export interface NoDataReturnedProps {
  /** The text colour; the body text colour when absent (white on a gradient band). */
  readonly color?: string;
}

/** What a screen shows in a state that has nothing to draw. */
export function NoDataReturned({ color }: NoDataReturnedProps) {
  return (
    <OrvaneText
      text="No Data returned"
      type={TextType.body1}
      align="center"
      className={styles.noData}
      style={color ? { color } : undefined}
    />
  );
}
