import '../theme/brand-faces.css';
import '../theme/tokens.css';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppConfig, useAppTheme } from '../../app/app-config';
import { SnackBarController, SnackBarHost } from '../dialogs/snack-bar';
import { themeCssVariables } from '../theme/theme-css';
import styles from './orvane-app-shell.module.css';

export interface OrvaneAppShellProps {
  readonly children?: ReactNode;
  /** The snackbar queue; one of its own when absent. */
  readonly snackBars?: SnackBarController;
}

/**
 * The application frame under `AppConfig` and `AppTheme`: the brand's tokens as CSS custom
 * properties, the Montserrat faces, the portrait column and the snackbar host.
 */
export function OrvaneAppShell({ children, snackBars }: OrvaneAppShellProps) {
  const { title, themeData } = useAppConfig();
  const tokens = useAppTheme();
  const [ownSnackBars] = useState(() => new SnackBarController());
  const style = useMemo(() => themeCssVariables(themeData, tokens), [themeData, tokens]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <div className={styles.column} style={style}>
      <SnackBarHost controller={snackBars ?? ownSnackBars}>{children}</SnackBarHost>
    </div>
  );
}
