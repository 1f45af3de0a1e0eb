import { getLogger } from '../../kernel/logging/logger';
import { Bloc } from '../../kernel/state/bloc';
import type { BrochureRepository } from './brochure-repository';
import { shareBrochure, type SharePlatform } from './brochure-share';
import {
  GetBrochures,
  MakeStatusAsCompletedForBrochure,
  type OrvaneBrochureEvent,
  ShareDigitalBrochure,
  UpdateShareCount,
} from './orvane-brochure-event';
import {
  BrochureMarkedAsCompleted,
  BrochureShareEnded,
  BrochureSharing,
  BrochureStatusCompletedFailure,
  BrochureStatusCompletedLoading,
  OrvaneBrochureError,
  OrvaneBrochureInitial,
  OrvaneBrochureLoaded,
  OrvaneBrochureLoading,
  type OrvaneBrochureState,
} from './orvane-brochure-state';

/**
 * The brochure page: loading it, marking the step done, and sharing the digital brochure; a mark
 * as done and a share each run once at a time, and only a reported share is counted.
 */
export class OrvaneBrochureBloc extends Bloc<OrvaneBrochureEvent, OrvaneBrochureState> {
  private readonly _logger = getLogger('OrvaneBrochureBloc');
  private _completing = false;
  private _sharing = false;

  constructor(
    private readonly _repository: BrochureRepository,
    private readonly _sharePlatform: SharePlatform,
  ) {
    super(new OrvaneBrochureInitial());

    this.on(GetBrochures, async (_event, emit) => {
      emit(new OrvaneBrochureLoading());
      const result = await this._repository.getOrvaneBrochureData();
      emit(
        result.ok
          ? new OrvaneBrochureLoaded(result.value)
          : new OrvaneBrochureError(result.failure.message),
      );
    });

    this.on(UpdateShareCount, async () => {
      const result = await this._repository.updateCountIdForStep();
      if (!result.ok)
        this._logger.error(`The share could not be counted: ${result.failure.message}`);
    });

    this.on(MakeStatusAsCompletedForBrochure, async (_event, emit) => {
      if (this._completing) return;
      this._completing = true;
      emit(new BrochureStatusCompletedLoading());
      const result = await this._repository.updateStatusForStep();
      this._completing = false;
      emit(result.ok ? new BrochureMarkedAsCompleted() : new BrochureStatusCompletedFailure());
    });

    this.on(ShareDigitalBrochure, async (event, emit) => {
      if (this._sharing) return;
      this._sharing = true;
      emit(new BrochureSharing());
      const outcome = await shareBrochure(this._sharePlatform, event.text, event.cover);
      this._sharing = false;
      if (outcome === 'shared') this.add(new UpdateShareCount());
      emit(new BrochureShareEnded(outcome));
    });
  }
}
