import type { AppRouter } from '../../navigation/app-router';
import { PopupRoute } from '../../navigation/stack-route';
import { OrvaneAppPopUp } from './orvane-app-pop-up';
import { PopUpTypeExtension, type OrvanePopUpType, type PopUpAction } from './orvane-pop-up-type';

export interface ShowPopUpOptions {
  /** Main-button label; the type's default when absent. */
  readonly button1Title?: string;
  /** Called after the close control has closed the pop-up. */
  readonly onCloseBtn?: () => void;
  /**
   * Whether a tap outside, Escape or the back action may dismiss the pop-up without any action
   * (true by default). When false, Escape and the back action act as the close control.
   */
  readonly barrierDismissible?: boolean;
}

/**
 * Shows the pop-up modally on top of the route stack; completes when it is closed. The main button
 * does not close the pop-up: its action gets the pop-up's context and closes it when it should.
 */
export function orvaneShowPopUp(
  type: OrvanePopUpType,
  context: { readonly router: AppRouter },
  title: string,
  message: string,
  onButton1Pressed: PopUpAction,
  { button1Title, onCloseBtn, barrierDismissible = true }: ShowPopUpOptions = {},
): Promise<void> {
  const data = PopUpTypeExtension.data(type, {
    onButton1Pressed,
    onClose: onCloseBtn,
    title,
    message,
    button1Title,
    barrierDismissible,
  });
  const route = new PopupRoute<void>({
    name: 'OrvaneAppPopUp',
    render: (controls) => (
      <OrvaneAppPopUp data={data} context={{ close: () => controls.close() }} />
    ),
    onBack: barrierDismissible
      ? undefined
      : (controls) => {
          controls.close();
          onCloseBtn?.();
        },
  });
  return context.router.push<void>(route).then(() => undefined);
}
