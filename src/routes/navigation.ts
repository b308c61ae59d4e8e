import { createNavigationContainerRef, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { MediaEntry } from '../services/works/work_item';

import type { ToolRouteParams } from './tools';
import type { ResultRouteParams } from './result_params';
import { registerTestReset } from '../test_resets';

/**
 * Every route of the app and its parameters. "/login" is the one named route that
 * screens everywhere push; the others are the screens' own class names. The tools' routes
 * are the rows of the tool table (./tools).
 */
export type RootStackParamList = {
  ConsentGatePage: undefined;
  MainTabPage: undefined;
  '/login': undefined;
  AgreementPage: undefined;
  PrivacyPage: undefined;
  /** A screen that has not been built yet, under its real name and title. */
  PlaceholderPage: { title: string };
} & ToolRouteParams &
  LaterRouteParams &
  ResultRouteParams &
  GalleryRouteParams;

/** Screens of the works gallery. A list lends its live items through `listId` (ui/paging/shared_lists). */
export type GalleryRouteParams = {
  WorkDetailPage: { workId: number; listId: string | null };
  /** The owner's view of one of their works, opened from the records list. */
  PersonalWorkDetailPage: { workId: number; listId: string | null };
  FullScreenMediaPage: {
    initialUrl: string;
    isVideo: boolean;
    mediaList: MediaEntry[];
    initialIndex: number;
    /** The opener's list, whose load-more the viewer pages on through. */
    listId: string | null;
    adUnitId: string;
    reportType: string;
    adInterval: number;
  };
};

/** Screens of the points, records and mine areas. */
export type LaterRouteParams = {
  CrystalEarningPage: undefined;
  CheckInPage: undefined;
  IntegralExchangePage: undefined;
  IntegralDetailPage: undefined;
  CrystalDetailPage: undefined;
  MyResultsPage: undefined;
  MyFavoritesPage: undefined;
  MyDownloadsPage: undefined;
  SupportPage: undefined;
  AboutPage: undefined;
  SettingsPage: undefined;
  EditProfilePage: undefined;
  FeedbackPage: undefined;
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

function currentRouteKey(): string | undefined {
  return navigationRef.getCurrentRoute()?.key;
}

function routeKeyIsAlive(key: string): boolean {
  const state = navigationRef.getRootState();
  return !!state?.routes.some((route) => route.key === key);
}

/** Pushes a route on top of the shown one. */
export function pushRoute<N extends RouteName>(name: N, ...args: ParamArgs<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, args[0]));
}

/** Pushes a route and resolves when that route has ended, however it ended. */
export function pushAndWait<N extends RouteName>(name: N, ...args: ParamArgs<N>): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  navigationRef.dispatch(StackActions.push(name, args[0]));
  const key = currentRouteKey();
  if (!key) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!routeKeyIsAlive(key)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

// The routes a `pushForResult` waits on, each with the result its screen left (if any).
const routeResults = new Map<string, unknown>();
registerTestReset('route results', () => routeResultsForTests.clear());

/**
 * Pushes a route and resolves, when it has ended, with the result it left through
 * `usePopWithResult`; undefined when it ended in another way (the system back).
 */
export function pushForResult<N extends RouteName>(name: N, ...args: ParamArgs<N>): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  navigationRef.dispatch(StackActions.push(name, args[0]));
  const key = currentRouteKey();
  if (!key) return Promise.resolve(undefined);
  routeResults.set(key, undefined);
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!routeKeyIsAlive(key)) {
        unsubscribe();
        const result = routeResults.get(key);
        routeResults.delete(key);
        resolve(result);
      }
    });
  });
}

/** Closes the calling screen with a result for the `pushForResult` that opened it. */
export function usePopWithResult(): (result: unknown) => void {
  const route = useRoute();
  const navigation = useNavigation();
  return useCallback(
    (result: unknown) => {
      if (!routeKeyIsAlive(route.key)) return;
      // Kept only for an opener that waits on it, until that opener takes it.
      const awaited = routeResults.has(route.key);
      if (awaited) routeResults.set(route.key, result);
      if (navigation.canGoBack()) navigation.goBack();
      else if (awaited) routeResults.set(route.key, undefined);
    },
    [navigation, route.key],
  );
}

/**
 * Replaces the calling screen, at its place in the stack, by another route; does
 * nothing once the screen has closed.
 */
export function useReplaceSelf(): <N extends RouteName>(name: N, ...args: ParamArgs<N>) => void {
  const route = useRoute();
  return useCallback(
    <N extends RouteName>(name: N, ...args: ParamArgs<N>) => {
      if (!navigationRef.isReady() || !routeKeyIsAlive(route.key)) return;
      navigationRef.dispatch({ ...StackActions.replace(name, args[0]), source: route.key });
    },
    [route.key],
  );
}

/** Forgets the routes waited on (their openers' tests have ended). */
export const routeResultsForTests = { clear: () => routeResults.clear() };

/** Replaces the shown route, so the back key never returns to it. */
export function replaceRoute<N extends RouteName>(name: N, ...args: ParamArgs<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, args[0]));
}

export function popRoute(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Pops back to the first route (the main tab page). */
export function popToFirst(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/**
 * The one way into the points centre: the mine hub, every balance bar and low-balance
 * prompt, and the work detail all open it through here. Resolves when it has closed.
 */
export function openCrystalEarningPage(): Promise<void> {
  return pushAndWait('CrystalEarningPage');
}
