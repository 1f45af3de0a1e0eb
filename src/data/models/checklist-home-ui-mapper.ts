/*
 * Turns a checklist document into its frozen page model: the shared mappers convert header,
 * footer, media and status, and each body entry becomes one item.
 */
import type { ChecklistSchema } from '../documents/checklist-schema';
import { ChecklistHomeBodyUiModel, ChecklistHomeUiModel } from './checklist-home-ui-model';
import {
  toMediaItemUiModel,
  toPageFooterUiModel,
  toPageHeaderUiModel,
  toStatusItemUiModel,
} from './page-ui-mappers';

/** Maps the checklist document; nothing is filtered or sorted. */
export function toChecklistHomeUiModel(checklist: ChecklistSchema): ChecklistHomeUiModel {
  // An empty body gives an empty item list, and a status text that names no member becomes
  // `inProgress`, so it doesn't fail the mapping.
  return new ChecklistHomeUiModel({
    header: toPageHeaderUiModel(checklist.header),
    items: checklist.body.map(
      (item) =>
        new ChecklistHomeBodyUiModel({
          id: item.id,
          title: item.title,
          description: item.description,
          media: toMediaItemUiModel(item.media),
          status: toStatusItemUiModel(item.status),
        }),
    ),
    footer: toPageFooterUiModel(checklist.footer),
  });
}
