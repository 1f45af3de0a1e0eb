import { Status } from '../../../data/documents/onboarding-enums';
import { CarouselItemUiModel, CarouselPageUiModel } from '../../../data/models/carousel-ui-models';
import {
  CtaUiModel,
  MediaItemUiModel,
  PageFooterUiModel,
  PageHeaderUiModel,
  StatusItemUiModel,
  UrlUiModel,
} from '../../../data/models/page-ui-models';

export interface CardSpec {
  readonly kind?: 'image' | 'video';
  readonly status?: Status;
  readonly description?: string;
  readonly title?: string;
  readonly step?: string;
}

export function carouselItem({
  kind = 'image',
  status = Status.notStarted,
  description = 'Short text.',
  title = 'Card',
  step = '',
}: CardSpec = {}): CarouselItemUiModel {
  return new CarouselItemUiModel({
    title,
    description,
    step,
    media: new MediaItemUiModel({
      type: kind,
      url: kind === 'video' ? ' /media/clip.mp4 ' : '/media/picture.svg',
      placeholder: kind === 'video' ? '/media/clip-poster.jpg' : '',
    }),
    status: new StatusItemUiModel({ title: status, status }),
    pageStatus: '',
  });
}

export function carouselPage(stepId: string, cards: readonly CardSpec[]): CarouselPageUiModel {
  return new CarouselPageUiModel({
    stepId,
    header: new PageHeaderUiModel({ pageTitle: 'Page title', pageDescription: 'Page text' }),
    items: cards.map((card, index) =>
      carouselItem({
        title: `Card ${index + 1}`,
        step: `${index + 1} of ${cards.length}`,
        ...card,
      }),
    ),
    footer: new PageFooterUiModel({
      cta: [new CtaUiModel({ title: 'Go on', url: new UrlUiModel({ link: 'orvane://next' }) })],
    }),
  });
}

/** Records every analytics call as "operation arg1 | arg2 | …". */
export function recordingAnalytics(log: string[]) {
  const record =
    (operation: string) =>
    async (...args: string[]) => {
      log.push(`${operation} ${args.join(' | ')}`);
    };
  return {
    sendViewStatusEvent: record('view'),
    sendTouchPointCompletedEvent: record('touchpointCompleted'),
    sendViewStageStatusEventOnButtonClick: record('stageOnButton'),
    sendButtonActionEvent: record('buttonAction'),
    sendViewStageStatusEvent: record('stageStatus'),
  };
}

export const longText = 'x'.repeat(121);
export const text120 = 'y'.repeat(120);
