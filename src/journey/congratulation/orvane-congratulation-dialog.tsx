import type { AppRouter } from '../../navigation/app-router';
import { PopupRoute } from '../../navigation/stack-route';
import type { PopUpContext } from '../../ui/dialogs/orvane-pop-up-type';
import type { CongratulationUiModel } from './congratulation-ui-model';
import { OrvaneCongratulationPopUp } from './orvane-congratulation-pop-up';

/**
 * Shows the congratulation modally over the current page; completes when it is closed. A tap
 * outside or the close icon only closes it; the button runs `onPressed`.
 */
export function orvaneCongratulationDialog(
  context: { readonly router: AppRouter },
  congratulation: CongratulationUiModel,
  onPressed: (popUp: PopUpContext) => void,
): Promise<void> {
  const route = new PopupRoute<void>({
    name: 'OrvaneCongratulationPopUp',
    render: (controls) => (
      <OrvaneCongratulationPopUp
        congratulation={congratulation}
        onPressed={onPressed}
        context={{ close: () => controls.close() }}
      />
    ),
  });
  return context.router.push<void>(route).then(() => undefined);
}
