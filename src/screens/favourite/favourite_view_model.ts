import { action, computed, makeObservable, observableShallow } from 'mobx';
import { debugLogOf } from '@/helper/debug_log';
import { CHANGE_NOT_SAVED } from '@/history/history_editing';
import { RecordSearch } from '@/history/history_search';
import { RecordSharing } from '@/screens/shared/text_actions';
import type { TranslateModel } from '@/models/translate_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export type FavouriteDependencies = Pick<
  AppDependencies,
  'history' | 'createSynthesizer' | 'clipboard' | 'share' | 'feedback'
>;

/** The favourite records, newest first, with a search. A favourite is a flag inside the
 * history. The record operations take positions in `shownList`, the rows on screen. */
export class FavouriteViewModel {
  /** The stored records whose flag is set, in stored order. */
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
    this.unfollow = this.deps.history.subscribe(() => this.getFavourites());
  }

  onClose(): void {
    this.closed = true;
    this.unfollow?.();
    void this.synthesizer.stop().catch(() => undefined);
  }

  getFavourites(): void {
    const records = this.deps.history.records();
    debugLogOf(() => [records.map((record) => record.toJson())]);
    // A missing flag is no favourite.
    this.favouriteList = records.filter((record) => record.isFavourite === true);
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
   * record in the history; every other record stays as it was. A refusal is told, and the
   * record comes back as the store gives up the change. */
  removeFromFavourite(index: number): void {
    const record = this.shownList[index];
    if (!record) return;
    this.favouriteList.splice(this.favouriteList.indexOf(record), 1);
    const { saved } = this.deps.history.setFavourite(record, false);
    void saved.then((ok) => {
      if (!ok && !this.closed) this.deps.feedback.showErrorBar(CHANGE_NOT_SAVED);
    });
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
