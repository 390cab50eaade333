import type { KeyValueStore } from '@/platform/store';

/** Every key the app stores. */
export const StoreKeys = {
  translateHistory: 'translateHistory',
  firstDefaultLanguage: 'firstDefaultLanguage',
  secondDefaultLanguage: 'secondDefaultLanguage',
  autoSpeakValue: 'autoSpeakValue',
  notificationValue: 'notificationValue',
  gdprNo: 'gdpr_no',
} as const;

/** The text under `key`; a value of another type reads as absent. */
export function readText(store: KeyValueStore, key: string): string | undefined {
  const value = store.read(key);
  return typeof value === 'string' ? value : undefined;
}

/** The boolean under `key`; a value of another type reads as absent. */
export function readBool(store: KeyValueStore, key: string): boolean | undefined {
  const value = store.read(key);
  return typeof value === 'boolean' ? value : undefined;
}

/** The list under `key`; absent or not a list reads as an empty list. */
export function readList(store: KeyValueStore, key: string): unknown[] {
  const value = store.read(key);
  return Array.isArray(value) ? value : [];
}
