import { useLocalizations } from '../../l10n/localizations-provider';
import { AssetGenImage } from '../theme/asset-image';
import styles from './pop-up-close-button.module.css';

export interface PopUpCloseButtonProps {
  readonly iconPath: string;
  readonly onClose: () => void;
}

/** The close control in the top-right corner of a pop-up box. */
export function PopUpCloseButton({ iconPath, onClose }: PopUpCloseButtonProps) {
  const texts = useLocalizations();
  return (
    <div className={styles.closeRow}>
      <button
        type="button"
        className={styles.close}
        aria-label={texts.closeLabel}
        onClick={onClose}
      >
        <AssetGenImage path={iconPath} width={24} height={24} />
      </button>
    </div>
  );
}
