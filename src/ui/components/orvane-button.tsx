import type { ReactNode } from 'react';
import styles from './orvane-button.module.css';
import { ProgressSpinner } from './progress-spinner';

export enum ButtonVariant {
  filled = 'filled',
  outlined = 'outlined',
  text = 'text',
  textWithProgress = 'textWithProgress',
}

type ColorSet = 'primary' | 'secondary' | 'text';

interface BrandButtonProps {
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  /** Spoken name when the content does not say it (e.g. only a spinner shows). */
  readonly accessibleName?: string;
  readonly busy?: boolean;
  readonly className?: string;
}

function BrandButton({
  colorSet,
  onPressed,
  accessibleName,
  busy,
  className,
  children,
}: BrandButtonProps & { readonly colorSet: ColorSet; readonly children: ReactNode }) {
  return (
    <button
      type="button"
      className={[styles.button, styles[colorSet], className].filter(Boolean).join(' ')}
      disabled={!onPressed}
      onClick={onPressed}
      aria-label={accessibleName}
      aria-busy={busy || undefined}
    >
      {children}
    </button>
  );
}

/** The filled button in the brand's primary colours. */
export function PrimaryButton({
  children,
  ...props
}: BrandButtonProps & { readonly children: ReactNode }) {
  return (
    <BrandButton colorSet="primary" {...props}>
      {children}
    </BrandButton>
  );
}

/** The outlined button in the brand's secondary colours. */
export function SecondaryButton({
  label,
  ...props
}: BrandButtonProps & { readonly label: string }) {
  return (
    <BrandButton colorSet="secondary" {...props}>
      <span className={styles.label}>{label}</span>
    </BrandButton>
  );
}

/** The text-only button in the brand colour. */
export function AppTextButton({ label, ...props }: BrandButtonProps & { readonly label: string }) {
  return (
    <BrandButton colorSet="text" {...props}>
      <span className={styles.label}>{label}</span>
    </BrandButton>
  );
}

export interface OrvaneButtonProps {
  readonly title: string;
  readonly isLoading?: boolean;
  readonly variant?: ButtonVariant;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly className?: string;
}

/** The one branded button of the screens, in four variants. */
export function OrvaneButton({
  title,
  isLoading = false,
  variant = ButtonVariant.filled,
  onPressed,
  className,
}: OrvaneButtonProps) {
  switch (variant) {
    case ButtonVariant.filled:
      return (
        <PrimaryButton
          onPressed={onPressed}
          accessibleName={isLoading ? title : undefined}
          busy={isLoading}
          className={className}
        >
          {isLoading ? (
            <ProgressSpinner
              size={24}
              strokeWidth={4}
              color="var(--button-foreground)"
              trackColor="var(--orv-brand-20)"
              label=""
            />
          ) : (
            <span className={styles.label}>{title}</span>
          )}
        </PrimaryButton>
      );
    case ButtonVariant.outlined:
      return <SecondaryButton label={title} onPressed={onPressed} className={className} />;
    case ButtonVariant.text:
      return <AppTextButton label={title} onPressed={onPressed} className={className} />;
    case ButtonVariant.textWithProgress:
      return (
        <div className={[styles.progressRow, className].filter(Boolean).join(' ')}>
          <span className={styles.progressGap} aria-hidden="true" />
          <AppTextButton label={title} onPressed={onPressed} busy={isLoading} />
          <span className={styles.progressSlot} data-visible={isLoading}>
            {/* The same purple in both brands. */}
            <ProgressSpinner size="100%" strokeWidth={3} color="#7f28c4" label="" />
          </span>
        </div>
      );
  }
}
