import { ButtonVariant, OrvaneButton } from '../../ui/components/orvane-button';
import styles from './page-bottom-button.module.css';

export interface PageBottomButtonProps {
  readonly text: string;
  readonly onTap: () => void;
}

/** The quiet text button at the end of the checklist. */
export function PageBottomButton({ text, onTap }: PageBottomButtonProps) {
  return (
    <div className={styles.bottom}>
      <OrvaneButton title={text} variant={ButtonVariant.text} isLoading={false} onPressed={onTap} />
    </div>
  );
}
