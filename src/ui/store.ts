/*
 * Keeps a list outside React and re-renders the components that read it through the hook.
 */
import { useSyncExternalStore } from 'react';

/** A tiny observable list that a root host renders. */
export function createListStore<T>() {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    get items() {
      return items;
    },
    add(item: T) {
      items = [...items, item];
      emit();
    },
    remove(predicate: (item: T) => boolean) {
      const next = items.filter((item) => !predicate(item));
      // Without a match the old array stays, so no reader re-renders.
      if (next.length !== items.length) {
        items = next;
        emit();
      }
    },
    clear() {
      items = [];
      emit();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    useItems(): readonly T[] {
      // The hook compares snapshots by reference, which is why changes build a new array instead
      // of editing the old one.
      return useSyncExternalStore(this.subscribe, () => items);
    },
  };
}

let nextId = 1;
export const newEntryId = (): number => nextId++;
