import { useId } from 'react';
import { ButtonVariant, OrvaneButton } from '../../ui/components/orvane-button';
import { OrvaneCommonImageNetwork } from '../../ui/components/orvane-common-image-network';
import { OrvaneText } from '../../ui/components/orvane-text';
import { ModalSurface } from '../../ui/dialogs/modal-surface';
import type { PopUpContext } from '../../ui/dialogs/orvane-pop-up-type';
import { PopUpCloseButton } from '../../ui/dialogs/pop-up-close-button';
import { OrvaneHtml } from '../../ui/html/orvane-html';
import { Assets } from '../../ui/theme/assets';
import { cssSize } from '../../ui/theme/responsive-helper';
import { TextType } from '../../ui/theme/text-type';
import type { CongratulationUiModel } from './congratulation-ui-model';
import styles from './orvane-congratulation-pop-up.module.css';

export interface OrvaneCongratulationPopUpProps {
  readonly congratulation: CongratulationUiModel;
  /** The pop-up's button, given the pop-up's own context to close it. */
  readonly onPressed: (popUp: PopUpContext) => void;
  /** This pop-up's own context. */
  readonly context: PopUpContext;
}

const descriptionStyle = {
  color: '#546264',
  fontSize: 'var(--orv-fs-14, 14px)',
  textAlign: 'center',
} as const;

/** The journey's closing pop-up: picture, title, subtitle, text and one button. */
export function OrvaneCongratulationPopUp({
  congratulation,
  onPressed,
  context,
}: OrvaneCongratulationPopUpProps) {
  const titleId = useId();
  const descriptionId = useId();
  const body = congratulation.body[0];
  const action = congratulation.footer.cta[0];

  return (
    <ModalSurface
      onDismiss={() => context.close()}
      labelledBy={body ? titleId : undefined}
      describedBy={body ? descriptionId : undefined}
    >
      <div className={styles.box} data-testid="congratulation">
        <PopUpCloseButton iconPath={Assets.icons.icClose} onClose={() => context.close()} />
        <div className={styles.column}>
          {body ? (
            <>
              <OrvaneCommonImageNetwork
                imageUrl={body.media.url.trim()}
                width={cssSize.width(266)}
                height={cssSize.width(143)}
                topLeftRadius={4}
                topRightRadius={4}
                bottomLeftRadius={4}
                bottomRightRadius={4}
              />
              <OrvaneText
                as="h2"
                id={titleId}
                text={body.title}
                type={TextType.congratulationTitle}
                align="center"
                className={styles.title}
              />
              <OrvaneText
                text={body.subtitle}
                type={TextType.congratulationMessageBold}
                align="center"
                className={styles.subtitle}
              />
              <OrvaneHtml
                id={descriptionId}
                html={body.description}
                bodyStyle={descriptionStyle}
                className={styles.description}
              />
            </>
          ) : null}
          {action ? (
            <div className={styles.button}>
              <OrvaneButton
                title={action.title}
                variant={ButtonVariant.outlined}
                isLoading={false}
                onPressed={() => onPressed(context)}
              />
            </div>
          ) : null}
        </div>
      </div>
    </ModalSurface>
  );
}
