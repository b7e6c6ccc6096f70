// The kept search history: the last ten keywords, newest first, under "searchHistory" in the preferences.
import { PrefKeys } from '../common/preferences';
import { preferences } from '../platform/preferences';

export const historyLimit = 10;

/** Empty when the key is absent or the store is not open. */
export function readSearchHistory(): string[] {
  return preferences.isOpen ? (preferences.getStringList(PrefKeys.searchHistory) ?? []) : [];
}

export function saveSearchHistory(history: readonly string[]): Promise<boolean> {
  return preferences.isOpen ? preferences.setStringList(PrefKeys.searchHistory, history) : Promise.resolve(false);
}

export function clearSearchHistory(): Promise<boolean> {
  return preferences.isOpen ? preferences.remove(PrefKeys.searchHistory) : Promise.resolve(false);
}

/** A search: the equal entry leaves its place, the keyword comes first, ten are kept. Keywords are not trimmed. */
export function historyAfterSearch(history: readonly string[], word: string): string[] {
  const next = [...history];
  const equal = next.indexOf(word);
  if (equal >= 0) next.splice(equal, 1);
  next.unshift(word);
  return next.slice(0, historyLimit);
}

/** A chip tap: its keyword moves to the front. */
export function historyAfterChip(history: readonly string[], index: number): string[] {
  const next = [...history];
  const [word] = next.splice(index, 1);
  next.unshift(word);
  return next;
}
