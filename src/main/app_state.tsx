import { createContext, useContext, type ReactNode } from 'react';

import { bottomNav, type BottomNavProvider } from '../providers/bottom_nav_provider';
import { userProvider, type UserProvider } from '../providers/user_provider';

interface AppState {
  user: UserProvider;
  /** Created on first read. */
  bottomNav: () => BottomNavProvider;
}

const AppStateContext = createContext<AppState>({ user: userProvider, bottomNav });

/** Registers the two app-wide objects, the session record and the tab selector, at the root. */
export function AppStateProvider({ children }: { children: ReactNode }) {
  return <AppStateContext.Provider value={{ user: userProvider, bottomNav }}>{children}</AppStateContext.Provider>;
}

export const useAppState = (): AppState => useContext(AppStateContext);
