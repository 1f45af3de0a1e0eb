import type { CongratulationSchema } from '../../data/documents/congratulation-schema';
import { toMediaItemUiModel, toPageFooterUiModel } from '../../data/models/page-ui-mappers';
import { CongratulationBodyUiModel, CongratulationUiModel } from './congratulation-ui-model';

/** Maps the congratulation document; its app bar and header are not shown. */
export function toCongratulationUiModel(document: CongratulationSchema): CongratulationUiModel {
  return new CongratulationUiModel({
    body: document.body.map(
      (item) =>
        new CongratulationBodyUiModel({
          description: item.description,
          title: item.title,
          subtitle: item.subTitle,
          media: toMediaItemUiModel(item.media),
        }),
    ),
    footer: toPageFooterUiModel(document.footer),
  });
}
