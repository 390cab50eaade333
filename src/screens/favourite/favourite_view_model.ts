import { action, makeObservable, observableShallow } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import {
  followStoredHistory,
  loadHistory,
  removeFavourite,
  selectFavourites,
} from '@/helper/history_operations';
import { RecordSharing } from '@/helper/record_actions';
import type { TranslateModel } from '@/models/translate_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export type FavouriteDependencies = Pick<
  AppDependencies,
  'store' | 'createSynthesizer' | 'clipboard' | 'share' | 'feedback'
>;

/** The favourite records, newest first. A favourite is a flag inside the history, so the
 * whole history is held and written back whole. */
export class FavouriteViewModel {
  /** Every stored record, position for position the stored list. */
  allRecords: TranslateModel[] = [];
  /** The favourites of `allRecords`, the very same objects, in stored order. */
  favouriteList: TranslateModel[] = [];

  private readonly synthesizer;
  private readonly sharing: RecordSharing;
  private closed = false;
  private unfollow?: () => void;

  constructor(private readonly deps: FavouriteDependencies) {
    this.synthesizer = deps.createSynthesizer();
    this.sharing = new RecordSharing(
      { ...deps, synthesizer: this.synthesizer },
      () => this.favouriteList,
      () => !this.closed,
    );
    makeObservable(this, {
      favouriteList: observableShallow,
      getFavourites: action,
      removeFromFavourite: action,
    });
  }

  onReady(): void {
    this.getFavourites();
    // Another tab's change shows at once.
    this.unfollow = followStoredHistory(this.deps.store, () => this.getFavourites());
  }

  onClose(): void {
    this.closed = true;
    this.unfollow?.();
    void this.synthesizer.stop().catch(() => undefined);
  }

  getFavourites(): void {
    this.allRecords = loadHistory(this.deps.store);
    debugLog(this.allRecords.map((record) => record.toJson()));
    this.favouriteList = selectFavourites(this.allRecords);
  }

  /** Takes the favourite at `index` off the list and clears the flag of that very record at
   * its own position in the history; every other record stays as it was. */
  removeFromFavourite(index: number): void {
    void removeFavourite(this.deps.store, this.allRecords, this.favouriteList, index);
  }

  play(index: number): Promise<void> {
    return this.sharing.play(index);
  }

  copy(index: number): Promise<void> {
    return this.sharing.copy(index);
  }

  share(index: number): Promise<void> {
    return this.sharing.share(index);
  }
}
