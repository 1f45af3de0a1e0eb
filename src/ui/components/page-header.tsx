import { TextType } from '../theme/text-type';
import { OrvaneText } from './orvane-text';
import styles from './page-header.module.css';

/** A page title over the gradient band. */
export function PageHeaderTitle({ text }: { readonly text: string }) {
  return (
    <OrvaneText as="h2" text={text} type={TextType.h3} align="start" className={styles.title} />
  );
}

/** The text under a page title. */
export function PageHeaderBody({ text }: { readonly text: string }) {
  return (
    <OrvaneText text={text} type={TextType.headerBody1} align="center" className={styles.body} />
  );
}

/** A page title and its text as one centred header block. */
export function BuildPageHeader({
  title,
  body,
}: {
  readonly title: string;
  readonly body: string;
}) {
  return (
    <div className={styles.header}>
      <OrvaneText as="h2" text={title} type={TextType.h3} align="center" />
      <OrvaneText text={body} type={TextType.headerBody1} align="center" />
    </div>
  );
}
