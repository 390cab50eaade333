import { readList, StoreKeys } from '@/helper/store_keys';
import { TranslateModel } from '@/models/translate_model';
import type { JsonValue, KeyValueStore } from '@/platform/store';
import { checkOnThisThread, type HistoryFileCheck } from './history_file_check';
import {
  EXPORT_MIME_TYPE,
  exportFileName,
  exportText,
  mergeInSlices,
  mergeIntoHistory,
  type MergedHistory,
} from './history_export';
import type { HistoryExportFile, HistoryImport, HistoryRepository } from './history_repository';
import { hasRecordTexts, isShownRecord, recordIdentity, storedForm, withFlag } from './stored_form';

// A record has no identity stored with it. The repository remembers, for every record it hands
// out, the stored element it was read from (and where that was). A change starts from the list
// as it is stored at that moment and finds its element there by content (all fields but the
// favourite flag), taking the match nearest where it was read. The change may run again on a
// newer list when another tab's write arrives first.
//
// When a change rewrites the list, every element goes through `storedForm`: records keep every
// key they had, and anything else stays exactly as stored. An insert passes the stored elements
// through as they are. Stored elements are never mutated: a change builds new ones.

/** Where a record on screen came from. */
interface Origin {
  element: unknown;
  /** Its position in the stored list when it was read: only a hint among identical records. */
  near: number;
}

/** The history kept in the app's key-value store under `translateHistory`. */
export class StoredHistoryRepository implements HistoryRepository {
  private readonly origins = new WeakMap<TranslateModel, Origin>();

  constructor(
    private readonly store: KeyValueStore,
    /** Reads and checks an import file; off the page's thread in the app. */
    private readonly checkFile: HistoryFileCheck = checkOnThisThread,
  ) {}

  records(): TranslateModel[] {
    const records: TranslateModel[] = [];
    this.stored().forEach((element, near) => {
      if (!isShownRecord(element)) return;
      const record = TranslateModel.fromJson(element);
      this.origins.set(record, { element, near });
      records.push(record);
    });
    return records;
  }

  has(record: TranslateModel): boolean {
    const { element, near } = this.originOf(record);
    return locate(this.stored(), recordIdentity(element), near) >= 0;
  }

  add(record: TranslateModel): Promise<boolean> {
    const json = record.toJson();
    this.origins.set(record, { element: json, near: 0 });
    // The others pass through as stored: this runs before the frame that shows the record,
    // and a long history must not hold it back.
    return this.store.update(StoreKeys.translateHistory, (current) => [
      json as JsonValue,
      ...((Array.isArray(current) ? current : []) as JsonValue[]),
    ]);
  }

  remove(record: TranslateModel): Promise<boolean> {
    const { element, near } = this.originOf(record);
    const identity = recordIdentity(element);
    return this.change((stored) => {
      const at = locate(stored, identity, near);
      return at < 0 ? stored : stored.toSpliced(at, 1);
    });
  }

  setFavourite(
    record: TranslateModel,
    flag: boolean,
  ): { record: TranslateModel; saved: Promise<boolean> } {
    const origin = this.originOf(record);
    const identity = recordIdentity(origin.element);
    const changed = new TranslateModel({ ...record, isFavourite: flag });
    this.origins.set(changed, { element: withFlag(origin.element, flag), near: origin.near });
    const saved = this.change((stored) => {
      const at = locate(stored, identity, origin.near);
      return at < 0 ? stored : stored.with(at, withFlag(stored[at], flag));
    });
    return { record: changed, saved };
  }

  clear(): Promise<boolean> {
    const cleared = new Map<string, number>();
    for (const element of this.stored()) {
      const identity = recordIdentity(element);
      cleared.set(identity, (cleared.get(identity) ?? 0) + 1);
    }
    return this.change((stored) => {
      const left = new Map(cleared);
      const kept = stored.filter((element) => {
        const identity = recordIdentity(element);
        const count = left.get(identity) ?? 0;
        if (count === 0) return true;
        left.set(identity, count - 1);
        return false;
      });
      return kept.length > 0 ? kept : undefined;
    });
  }

  subscribe(onChange: () => void): () => void {
    return this.store.subscribe((key) => {
      if (key === StoreKeys.translateHistory) onChange();
    });
  }

  exportFile(now: Date): HistoryExportFile | undefined {
    // Exactly as stored: the file gives back this very list.
    const stored = this.stored();
    if (!stored.some(hasRecordTexts)) return undefined;
    return { name: exportFileName(now), text: exportText(stored, now), mimeType: EXPORT_MIME_TYPE };
  }

  async importFile(text: string): Promise<HistoryImport> {
    const file = await this.checkFile(text);
    if (!file) return { kind: 'notAnExport' };
    const { elements, keys } = file;
    // The stored value as it is now: the merge, done in slices, is taken as it is while the
    // store still holds this very value.
    const base = this.store.read(StoreKeys.translateHistory);
    let merged: MergedHistory = await mergeInSlices(listIn(base), elements, keys);
    if (merged.added === 0) return { kind: 'imported', ...counts(merged), saved: true };
    const ready = merged;
    const saved = await this.store.update(StoreKeys.translateHistory, (current) => {
      // Another tab may have written meanwhile, or write first: the merge then runs again on
      // its list.
      // Stryker disable next-line ConditionalExpression: merging again on the same list gives the same list
      merged = current === base ? ready : mergeIntoHistory(listIn(current), elements, keys);
      return merged.list as JsonValue;
    });
    return { kind: 'imported', ...counts(merged), saved };
  }

  private stored(): unknown[] {
    return readList(this.store, StoreKeys.translateHistory);
  }

  /** The stored element `record` was read from; its JSON form for a record made elsewhere. */
  private originOf(record: TranslateModel): Origin {
    return this.origins.get(record) ?? { element: record.toJson(), near: 0 };
  }

  /** Changes the stored history starting from the list as it is stored now (absent or not a
   * list: empty). `change` returns the new list, or undefined to remove the key; it must not
   * mutate its argument and may run more than once. */
  private change(
    change: (stored: readonly unknown[]) => readonly unknown[] | undefined,
  ): Promise<boolean> {
    return this.store.update(StoreKeys.translateHistory, (current) => {
      const next = change(Array.isArray(current) ? current : []);
      return next === undefined ? undefined : (next.map(storedForm) as JsonValue[]);
    });
  }
}

function listIn(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function counts({ added, alreadyThere }: MergedHistory) {
  return { added, alreadyThere };
}

/** The position in `stored` of the element recognised by `identity`, nearest `near`; -1. */
function locate(stored: readonly unknown[], identity: string, near: number): number {
  // Stryker disable next-line ConditionalExpression,EqualityOperator,LogicalOperator: a shortcut; the search below finds the same position
  if (near >= 0 && near < stored.length && recordIdentity(stored[near]) === identity) return near;
  let found = -1;
  stored.forEach((element, i) => {
    if (recordIdentity(element) !== identity) return;
    if (found < 0 || Math.abs(i - near) < Math.abs(found - near)) found = i;
  });
  return found;
}
