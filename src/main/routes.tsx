// The route table: every screen pushed over the main tab page. Screens off the start
// road load on first use, so the start stays small.
import { lazy, type ComponentType } from 'react';

import type { RouteName } from './navigation';

type Loader = () => Promise<{ default: ComponentType }>;

const screen = (load: Loader) => lazy(load);

export const pushedScreens: { [N in Exclude<RouteName, 'ConsentGatePage' | 'MainTabPage'>]: ComponentType } = {
  '/login': screen(() => import('../pages/login/login_page').then((m) => ({ default: m.LoginPage }))),
  AgreementPage: screen(() => import('./legal_routes').then((m) => ({ default: m.AgreementRoute }))),
  PrivacyPage: screen(() => import('./legal_routes').then((m) => ({ default: m.PrivacyRoute }))),
  PlaceholderPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.PlaceholderRoute }))),
  HomeAiImageGenerationPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('AI 图片生成') }))),
  CrystalEarningPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('积分中心') }))),
};
