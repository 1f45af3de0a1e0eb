/** Mappings from the shared document blocks to their presentation models. */
import { EnumConverter } from '../documents/onboarding-enums';
import type {
  CtaSchema,
  FooterSchema,
  HeaderSchema,
  MediaSchema,
  StatusSchema,
  UrlSchema,
} from '../documents/page-blocks';
import {
  CtaUiModel,
  MediaItemUiModel,
  PageFooterUiModel,
  PageHeaderUiModel,
  StatusItemUiModel,
  UrlUiModel,
} from './page-ui-models';

export function toPageHeaderUiModel(header: HeaderSchema): PageHeaderUiModel {
  return new PageHeaderUiModel({
    pageTitle: header.pageTitle,
    pageDescription: header.pageDescription,
  });
}

export function toUrlUiModel(url: UrlSchema): UrlUiModel {
  return new UrlUiModel({ link: url.link });
}

export function toCtaUiModel(cta: CtaSchema): CtaUiModel {
  return new CtaUiModel({ title: cta.title, url: toUrlUiModel(cta.url) });
}

export function toPageFooterUiModel(footer: FooterSchema): PageFooterUiModel {
  return new PageFooterUiModel({ cta: footer.cta.map(toCtaUiModel) });
}

/** Maps a media block or a video media block alike. */
export function toMediaItemUiModel(media: MediaSchema): MediaItemUiModel {
  return new MediaItemUiModel({
    type: media.type,
    url: media.url,
    placeholder: media.placeholder ?? '',
  });
}

/** A status text that names no `Status` member reads as `inProgress`, never as an error. */
export function toStatusItemUiModel(status: StatusSchema): StatusItemUiModel {
  return new StatusItemUiModel({
    title: status.title,
    status: EnumConverter.enumFromString(status.type),
  });
}
