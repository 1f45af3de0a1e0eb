import type { ShareFile } from '../../host/channel/host-call-documents';

export abstract class OrvaneBrochureEvent {}

/** Load the page. */
export class GetBrochures extends OrvaneBrochureEvent {}

/** Count one share of the digital brochure. */
export class UpdateShareCount extends OrvaneBrochureEvent {}

/** Set the step `done`. */
export class MakeStatusAsCompletedForBrochure extends OrvaneBrochureEvent {}

/** Share the digital brochure's link with its cover (a card footer's own state holder). */
export class ShareDigitalBrochure extends OrvaneBrochureEvent {
  constructor(
    readonly text: string,
    /** The cover shared with the link; none where the link is shared as text alone. */
    readonly cover?: ShareFile,
  ) {
    super();
  }
}
