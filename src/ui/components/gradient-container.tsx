import styles from './gradient-container.module.css';

/** The brand's gradient band that pages place behind the top of their content. */
export function GradientContainer({ className }: { readonly className?: string }) {
  return <div className={[styles.band, className].filter(Boolean).join(' ')} aria-hidden="true" />;
}
