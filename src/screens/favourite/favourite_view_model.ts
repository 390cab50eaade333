import { action, computed, makeObservable, observableShallow } from 'mobx';
import { debugLogOf } from '@/helper/debug_log';
import {
  followStoredHistory,
  loadHistory,
  removeFavourite,
  selectFavourites,
} from '@/history/history_operations';
import { RecordSearch } from '@/history/history_search';
import { RecordSharing } from '@/screens/shared/text_actions';
import type { TranslateModel } from '@/models/translate_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export type FavouriteDependencies = Pick<
  AppDependencies,
  'store' | 'createSynthesizer' | 'clipboard' | 'share' | 'feedback'
>;

/** The favourite records, newest first, with a search. A favourite is a flag inside the
 * history, so the whole history is held and written back whole. The record operations take
 * positions in `shownList`, the rows on screen. */
export class FavouriteViewModel {
  /** Every stored record, position for position the stored list. */
  allRecords: TranslateModel[] = [];
  /** The favourites of `allRecords`, the very same objects, in stored order. */
  favouriteList: TranslateModel[] = [];
  readonly search = new RecordSearch();

  private readonly synthesizer;
  private readonly sharing: RecordSharing;
  private closed = false;
  private unfollow?: () => void;

  constructor(private readonly deps: FavouriteDependencies) {
    this.synthesizer = deps.createSynthesizer();
    this.sharing = new RecordSharing(
      { ...deps, synthesizer: this.synthesizer },
      () => this.shownList,
      () => !this.closed,
    );
    makeObservable(this, {
      favouriteList: observableShallow,
      shownList: computed,
      getFavourites: action,
      removeFromFavourite: action,
    });
  }

  /** The favourites matching the search, the very objects of `favouriteList`; all of them
   * while the search is closed or empty. */
  get shownList(): readonly TranslateModel[] {
    return this.search.filter(this.favouriteList);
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
    debugLogOf(() => [this.allRecords.map((record) => record.toJson())]);
    this.favouriteList = selectFavourites(this.allRecords);
  }

  openSearch(): void {
    this.search.open(this.favouriteList);
  }

  /** The back action while this screen is on top: an open search takes it (see
   * `RecordSearch.handleBack`). */
  handleBack(): boolean {
    return this.search.handleBack();
  }

  /** Takes the favourite shown at `index` off the list and clears the flag of that very
   * record at its own position in the history; every other record stays as it was. */
  removeFromFavourite(index: number): void {
    const record = this.shownList[index];
    if (!record) return;
    const favourite = this.favouriteList.indexOf(record);
    void removeFavourite(this.deps.store, this.allRecords, this.favouriteList, favourite);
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
