import type { IntroductionVideoSchema } from '../../data/documents/introduction-video-schema';
import type { WelcomeToOrvaneDataSource } from '../../data/sources/welcome-to-orvane-data-source';

/**
 * The first start's introduction document, asked for as soon as the journey knows it opens with
 * the welcome, beside the first checklist, instead of once the welcome screen is up. The screen's
 * first load takes the answer; anything after it (a retry) fetches afresh. One per process.
 */
export class FirstStartIntroduction {
  private _pending?: Promise<IntroductionVideoSchema>;

  constructor(private readonly _source: Pick<WelcomeToOrvaneDataSource, 'getWelcomeDataInitial'>) {}

  /** Starts fetching the document, unless a fetch begun earlier is still waiting to be taken. */
  begin(): void {
    if (this._pending) return;
    const pending = this._source.getWelcomeDataInitial();
    this._pending = pending;
    // A failed fetch is forgotten: the screen then fetches afresh, and shows that one's failure.
    pending.catch(() => {
      if (this._pending === pending) this._pending = undefined;
    });
  }

  /** The answer of the fetch begun ahead, once; undefined when none was begun or it was taken. */
  take(): Promise<IntroductionVideoSchema> | undefined {
    const pending = this._pending;
    this._pending = undefined;
    return pending;
  }
}
