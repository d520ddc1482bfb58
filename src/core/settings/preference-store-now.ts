import type { PreferenceStore } from './preference-store';

/** A phone's store is read asynchronously: start-up opens it (openPreferenceStore). */
export function openPreferenceStoreNow(): PreferenceStore | undefined {
  return undefined;
}
