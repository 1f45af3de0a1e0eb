import { useId, useRef } from 'react';
import { ButtonVariant, OrvaneButton } from '../components/orvane-button';
import { OrvaneText } from '../components/orvane-text';
import { AssetGenImage } from '../theme/asset-image';
import { ResourcesManager } from '../theme/assets';
import { TextType } from '../theme/text-type';
import { ModalSurface } from './modal-surface';
import styles from './orvane-app-pop-up.module.css';
import {
  getAssetString,
  PopUpTypeExtension,
  type OrvanePopUpData,
  type PopUpContext,
} from './orvane-pop-up-type';
import { PopUpCloseButton } from './pop-up-close-button';

export interface OrvaneAppPopUpProps {
  readonly data: OrvanePopUpData;
  /** This pop-up's own context: closing it. */
  readonly context: PopUpContext;
}

/** The branded modal pop-up: icon, title, message, one main button and a close control. */
export function OrvaneAppPopUp({ data, context }: OrvaneAppPopUpProps) {
  const look = PopUpTypeExtension.look(data.type);
  const titleId = useId();
  const messageId = useId();
  const initialFocus = useRef<HTMLElement | null>(null);

  const closeWithControl = () => {
    context.close();
    data.onClose?.();
  };

  return (
    <ModalSurface
      onDismiss={data.barrierDismissible ? () => context.close() : closeWithControl}
      barrierDismissible={data.barrierDismissible}
      labelledBy={titleId}
      describedBy={look.showsMessage ? messageId : undefined}
      initialFocus={initialFocus}
    >
      <div className={styles.box} style={{ minHeight: look.height }} data-pop-up-type={data.type}>
        <PopUpCloseButton iconPath={ResourcesManager.dialogBoxClose} onClose={closeWithControl} />
        <div className={styles.main}>
          <AssetGenImage
            path={getAssetString(data.type)}
            width={72}
            height={72}
            className={styles.icon}
          />
          <div className={styles.body}>
            <OrvaneText
              as="h2"
              id={titleId}
              text={data.title}
              type={TextType.dialogHeading}
              align="center"
            />
            {look.showsMessage && (
              <OrvaneText
                id={messageId}
                text={data.message}
                type={TextType.dialogMessage}
                align="center"
              />
            )}
            <div
              className={styles.actions}
              onClickCapture={(event) => {
                // A double tap is one press: its second tap may land on the pop-up that the first
                // one's action brought up (a retry that failed again at once).
                if (event.detail > 1) event.stopPropagation();
              }}
              ref={(element) => {
                // The main button takes the focus when the pop-up opens.
                initialFocus.current = element?.querySelector('button') ?? null;
              }}
            >
              <OrvaneButton
                title={data.button1Title}
                variant={ButtonVariant.outlined}
                isLoading={false}
                onPressed={() => data.onButton1Pressed(context)}
              />
              {look.hasCancel && <OrvaneButton title="Cancel" variant={ButtonVariant.text} />}
            </div>
          </div>
        </div>
      </div>
    </ModalSurface>
  );
}
