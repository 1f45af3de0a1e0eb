import type { AppRouter } from '../../navigation/app-router';
import { PopupRoute } from '../../navigation/stack-route';
import { OrvaneAppPopUp } from './orvane-app-pop-up';
import { PopUpTypeExtension, type OrvanePopUpType, type PopUpAction } from './orvane-pop-up-type';

export interface ShowPopUpOptions {
  /** Main-button label; the type's default when absent. */
  readonly button1Title?: string;
  /** Called after the close control has closed the pop-up. */
  readonly onCloseBtn?: () => void;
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
  { button1Title, onCloseBtn }: ShowPopUpOptions = {},
): Promise<void> {
  const data = PopUpTypeExtension.data(type, {
    onButton1Pressed,
    onClose: onCloseBtn,
    title,
    message,
    button1Title,
  });
  const route = new PopupRoute<void>({
    name: 'OrvaneAppPopUp',
    render: (controls) => (
      <OrvaneAppPopUp data={data} context={{ close: () => controls.close() }} />
    ),
  });
  return context.router.push<void>(route).then(() => undefined);
}
