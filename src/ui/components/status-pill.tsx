import { Status } from '../../data/documents/onboarding-enums';
import styles from './status-pill.module.css';

/** The dot colour of each status (CSS). */
export const statusDotColors: Readonly<Record<Status, string>> = {
  [Status.inProgress]: '#f8aa0b',
  [Status.notStarted]: '#e5231b',
  [Status.done]: '#1a8282',
  [Status.none]: '#1a8282',
};

export interface StatusPillProps {
  readonly status: Status;
  /** The label the service sent for the status. */
  readonly label: string;
}

/** A rounded pill with the status's coloured dot and its label. */
export function OrvaneStatusPillBox({ status, label }: StatusPillProps) {
  return (
    <span className={styles.pill} data-status={status}>
      <span
        className={styles.dot}
        style={{ backgroundColor: statusDotColors[status] }}
        aria-hidden="true"
      />
      <span>{label}</span>
    </span>
  );
}

/** The same pill as carousel cards show it; whether to show it for `none` is the card's choice. */
export function CarouselCardOrvaneStatusPillBox(props: StatusPillProps) {
  return <OrvaneStatusPillBox {...props} />;
}
