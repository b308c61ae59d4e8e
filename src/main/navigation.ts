import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { ResultRouteParams } from '../result/result_params';

/**
 * Every route of the app and its parameters. "/login" is the one named route that
 * screens everywhere push; the others are the screens' own class names.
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
  ResultRouteParams;

/** Screens opened from the home hub. */
export type ToolRouteParams = {
  HomeAiImageGenerationPage: undefined;
  HomeAiVideoGenerationPage: undefined;
  HomeIdPhotoPage: undefined;
  HomeOldPhotoRestorePage: undefined;
  HomeAiPortraitPage: undefined;
  HomeAvatarPage: undefined;
  HomeWallpaperPage: undefined;
  HomeImageTo3DPage: undefined;
  HomeImageCreatePage: undefined;
  HomeImageUnderstandPage: undefined;
  HomeVideoUnderstandPage: undefined;
  HomeAudioUnderstandPage: undefined;
  HomeDocumentUnderstandPage: undefined;
  HomeFaceRecognitionPage: undefined;
  HomeCutoutPage: undefined;
  HomeCropPage: undefined;
  HomeCompressPage: undefined;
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
