// The route table: every screen pushed over the main tab page. A screen's code runs on
// its first visit, so the start runs none of it. The code itself comes with the app's
// (on web, in the app's chunk, fetched while the consent dialog is up) instead of in
// chunks of its own: the web build puts code that two chunks share into one that every
// start loads before its first frame.
import { lazy, type ComponentType } from 'react';

import type { RouteName } from './navigation';

type Placeholders = typeof import('./placeholder_route');

const screen = (load: () => ComponentType) => lazy(async () => ({ default: load() }));
const placeholder = (title: string) => screen(() => (require('./placeholder_route') as Placeholders).placeholderNamed(title));

export const pushedScreens: { [N in Exclude<RouteName, 'ConsentGatePage' | 'MainTabPage'>]: ComponentType } = {
  '/login': screen(() => (require('../pages/login/login_page') as typeof import('../pages/login/login_page')).LoginPage),
  AgreementPage: screen(() => (require('./legal_routes') as typeof import('./legal_routes')).AgreementRoute),
  PrivacyPage: screen(() => (require('./legal_routes') as typeof import('./legal_routes')).PrivacyRoute),
  PlaceholderPage: screen(() => (require('./placeholder_route') as Placeholders).PlaceholderRoute),
  HomeAiImageGenerationPage: screen(() => (require('../pages/creation/home_ai_image_generation_page') as typeof import('../pages/creation/home_ai_image_generation_page')).HomeAiImageGenerationPage),
  HomeAiVideoGenerationPage: placeholder('AI 视频生成'),
  HomeIdPhotoPage: placeholder('证件照'),
  HomeOldPhotoRestorePage: placeholder('老照片修复'),
  HomeAiPortraitPage: placeholder('AI写真'),
  HomeAvatarPage: placeholder('头像设计'),
  HomeWallpaperPage: placeholder('壁纸生成'),
  HomeImageTo3DPage: placeholder('图生3D'),
  HomeImageCreatePage: placeholder('图像创作'),
  HomeImageUnderstandPage: placeholder('图像理解'),
  HomeVideoUnderstandPage: placeholder('视频理解'),
  HomeAudioUnderstandPage: placeholder('音频理解'),
  HomeDocumentUnderstandPage: placeholder('文档理解'),
  HomeFaceRecognitionPage: placeholder('人脸检测'),
  HomeCutoutPage: placeholder('智能抠图'),
  HomeCropPage: placeholder('修剪图片'),
  HomeCompressPage: placeholder('压缩图片'),
  CrystalEarningPage: screen(() => (require('../pages/points/crystal_earning_page') as typeof import('../pages/points/crystal_earning_page')).CrystalEarningPage),
  CheckInPage: screen(() => (require('../pages/points/check_in_page') as typeof import('../pages/points/check_in_page')).CheckInPage),
  IntegralExchangePage: screen(() => (require('../pages/points/integral_exchange_page') as typeof import('../pages/points/integral_exchange_page')).IntegralExchangePage),
  IntegralDetailPage: screen(() => (require('../pages/points/integral_detail_page') as typeof import('../pages/points/integral_detail_page')).IntegralDetailPage),
  CrystalDetailPage: screen(() => (require('../pages/points/crystal_detail_page') as typeof import('../pages/points/crystal_detail_page')).CrystalDetailPage),
  MyResultsPage: placeholder('我的结果'),
  MyFavoritesPage: placeholder('我的收藏'),
  MyDownloadsPage: placeholder('我的下载'),
  SupportPage: placeholder('客服与帮助'),
  AboutPage: placeholder('关于我们'),
  SettingsPage: placeholder('设置'),
};
