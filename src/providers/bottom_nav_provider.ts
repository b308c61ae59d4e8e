import { useSyncExternalStore } from 'react';

import { Observable } from './observable';
import { registerTestReset } from '../test_resets';

export const TAB_COUNT = 4;

/** The main tab page's selected tab, 0 to 3. */
export class BottomNavProvider extends Observable {
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** Notifies only when the index changes; an index that names no tab is ignored. */
  switchTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.notify();
  }

  resetForTests(): void {
    this._currentIndex = 0;
  }
}

let instance: BottomNavProvider | null = null;
registerTestReset('bottom nav', () => instance?.resetForTests());

/** Created on first use, as the rest of the app expects of the tab selector. */
export function bottomNav(): BottomNavProvider {
  instance ??= new BottomNavProvider();
  return instance;
}

export function useCurrentTab(): number {
  const nav = bottomNav();
  return useSyncExternalStore(nav.subscribe, () => nav.currentIndex);
}
