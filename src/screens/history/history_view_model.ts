import { action, makeObservable, observableShallow } from 'mobx';
import { debugLog } from '@/helper/debug_log';
import { loadHistory } from '@/helper/history_operations';
import { HistoryEditing, RecordSharing } from '@/helper/record_actions';
import type { TranslateModel } from '@/models/translate_model';
import type { AppDependencies } from '@/utils/di/app_dependencies';

export type HistoryDependencies = Pick<
  AppDependencies,
  'store' | 'createSynthesizer' | 'clipboard' | 'share' | 'feedback'
>;

/** Every stored translation, newest first, with the translate screen's record actions. The
 * list is read once; every change is written back at once. */
export class HistoryViewModel {
  /** Position for position the stored list. */
  historyList: TranslateModel[] = [];

  private readonly synthesizer;
  private readonly sharing: RecordSharing;
  private closed = false;
  private readonly editing: HistoryEditing;

  constructor(private readonly deps: HistoryDependencies) {
    this.synthesizer = deps.createSynthesizer();
    this.sharing = new RecordSharing(
      { ...deps, synthesizer: this.synthesizer },
      () => this.historyList,
      () => !this.closed,
    );
    this.editing = new HistoryEditing(
      deps,
      () => this.historyList,
      (records) => (this.historyList = records),
    );
    makeObservable(this, { historyList: observableShallow, getHistory: action });
  }

  onReady(): void {
    this.getHistory();
    this.editing.follow();
  }

  onClose(): void {
    this.closed = true;
    this.editing.stopFollowing();
    void this.synthesizer.stop().catch(() => undefined);
  }

  getHistory(): void {
    // Assigned whole: spreading a long history into a push would overflow the call stack.
    this.historyList = loadHistory(this.deps.store);
    debugLog(this.historyList.length);
  }

  /** Speaks without the loader, so the list stays usable while it talks. */
  play(index: number): Promise<void> {
    return this.sharing.play(index);
  }

  copy(index: number): Promise<void> {
    return this.sharing.copy(index);
  }

  share(index: number): Promise<void> {
    return this.sharing.share(index);
  }

  addRemoveFavourite(index: number): void {
    this.editing.addRemoveFavourite(index);
  }

  deleteItemDialog(index: number): Promise<void> {
    return this.editing.deleteItemDialog(index);
  }

  deleteItemFromHistory(index: number): void {
    this.editing.deleteItemFromHistory(index);
  }

  clearHistoryDialog(): Promise<void> {
    return this.editing.clearHistoryDialog();
  }

  deleteHistory(): void {
    this.editing.deleteHistory();
  }
}
