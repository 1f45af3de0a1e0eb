import type { AppRouter } from '../../navigation/app-router';
import { PopupRoute } from '../../navigation/stack-route';
import type { PopUpContext } from '../../ui/dialogs/orvane-pop-up-type';
import type { CongratulationUiModel } from './congratulation-ui-model';

/**
 * Shows the congratulation modally over the current page; completes when it is closed. A tap
 * outside or the close icon only closes it; the button runs `onPressed`.
 *
 * The pop-up's code (with the HTML renderer) is its own chunk, fetched when the journey is done,
 * so that it does not weigh on the checklist's first drawing.
 */
export async function orvaneCongratulationDialog(
  context: { readonly router: AppRouter },
  congratulation: CongratulationUiModel,
  onPressed: (popUp: PopUpContext) => void,
): Promise<void> {
  const { OrvaneCongratulationPopUp } = await import('./orvane-congratulation-pop-up');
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
