import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations-provider';
import { useRouteEntry } from '../../navigation/route-entry-context';
import { SvgGenImage } from '../theme/asset-image';
import { Assets } from '../theme/assets';
import { TextType } from '../theme/text-type';
import styles from './orvane-app-bar.module.css';
import { OrvaneText } from './orvane-text';

export interface OrvaneAppBarProps {
  readonly appBarTitle: string;
  /** Replaces the back button. */
  readonly leading?: ReactNode;
  /** The back button closes three routes in a row instead of one. */
  readonly popThreeOnBack?: boolean;
  /** Replaces what the back button does (closing routes) with the screen's own back action. */
  readonly onBack?: () => void;
  /** The back button is shown but does nothing (work is running that the screen must finish). */
  readonly backInactive?: boolean;
}

function BackButton({
  popThreeOnBack,
  onBack,
  inactive,
}: {
  readonly popThreeOnBack: boolean;
  readonly onBack?: () => void;
  readonly inactive: boolean;
}) {
  const { router } = useRouteEntry();
  const texts = useLocalizations();
  const goBack = () => {
    if (onBack) return onBack();
    const count = popThreeOnBack ? 3 : 1;
    for (let i = 0; i < count; i += 1) router.pop();
  };
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={texts.backLabel}
      disabled={inactive}
      onClick={goBack}
    >
      <SvgGenImage path={Assets.icons.icBack} width={24} height={24} />
    </button>
  );
}

/** The page's white app bar: a back control and the page title. */
export function OrvaneAppBar({
  appBarTitle,
  leading,
  popThreeOnBack = false,
  onBack,
  backInactive = false,
}: OrvaneAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        {leading ?? (
          <BackButton popThreeOnBack={popThreeOnBack} onBack={onBack} inactive={backInactive} />
        )}
      </div>
      {/* A page opened without a title has no heading rather than an empty one. */}
      {appBarTitle.trim() !== '' && (
        <OrvaneText
          as="h1"
          text={appBarTitle}
          type={TextType.titleBarText}
          align="start"
          className={styles.title}
        />
      )}
    </header>
  );
}
