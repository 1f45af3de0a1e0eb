import { ResourcesManager } from '../theme/assets';

export enum OrvanePopUpType {
  error = 'error',
  errorTwo = 'errorTwo',
  success = 'success',
  videoError = 'videoError',
}

interface PopUpTypeLook {
  readonly icon: string;
  /** Used only when the caller gives no label; never localised. */
  readonly defaultButtonTitle: string;
  readonly showsMessage: boolean;
  /** Adds a "Cancel" text button without an action. */
  readonly hasCancel: boolean;
  /** Height of the pop-up box in pixels. */
  readonly height: number;
}

const looks: Readonly<Record<OrvanePopUpType, PopUpTypeLook>> = {
  [OrvanePopUpType.error]: {
    icon: ResourcesManager.dialogBoxAlert,
    defaultButtonTitle: 'TRY AGAIN',
    showsMessage: true,
    hasCancel: false,
    height: 400,
  },
  [OrvanePopUpType.errorTwo]: {
    icon: ResourcesManager.dialogBoxAlert,
    defaultButtonTitle: 'CLOSE',
    showsMessage: true,
    hasCancel: true,
    height: 500,
  },
  [OrvanePopUpType.success]: {
    icon: ResourcesManager.dialogBoxSuccess,
    defaultButtonTitle: 'CLOSE',
    showsMessage: true,
    hasCancel: false,
    height: 400,
  },
  [OrvanePopUpType.videoError]: {
    icon: ResourcesManager.dialogCircleClose,
    defaultButtonTitle: 'TRY AGAIN',
    showsMessage: false,
    hasCancel: false,
    height: 350,
  },
};

/** What a pop-up's own content is handed: closing it from its own buttons. */
export interface PopUpContext {
  /** Removes this pop-up from the stack. */
  close(): void;
}

export type PopUpAction = (context: PopUpContext) => void;

/** What the pop-up shows. */
export interface OrvanePopUpData {
  readonly onButton1Pressed: PopUpAction;
  readonly onClose?: () => void;
  readonly title: string;
  readonly message: string;
  readonly button1Title: string;
  readonly type: OrvanePopUpType;
  /**
   * Whether a tap outside, Escape or the back action may dismiss the pop-up without any action.
   * When false, the barrier does nothing and Escape and the back action do what the close control
   * does, so the pop-up always leads somewhere.
   */
  readonly barrierDismissible: boolean;
}

export interface PopUpDataInput {
  readonly onButton1Pressed: PopUpAction;
  readonly onClose?: () => void;
  readonly title: string;
  readonly message: string;
  readonly button1Title?: string;
  readonly barrierDismissible?: boolean;
}

/** The look each pop-up type fixes, and the pop-up data built from a type. */
export const PopUpTypeExtension = {
  look(type: OrvanePopUpType): PopUpTypeLook {
    return looks[type];
  },
  data(type: OrvanePopUpType, input: PopUpDataInput): OrvanePopUpData {
    return {
      onButton1Pressed: input.onButton1Pressed,
      onClose: input.onClose,
      title: input.title,
      message: input.message,
      button1Title: input.button1Title ?? looks[type].defaultButtonTitle,
      type,
      barrierDismissible: input.barrierDismissible ?? true,
    };
  },
};

/** The icon asset path of a pop-up type. */
export function getAssetString(type: OrvanePopUpType): string {
  return looks[type].icon;
}
