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
  HomeAiImageGenerationPage: screen(() =>
    import('../pages/creation/home_ai_image_generation_page').then((m) => ({ default: m.HomeAiImageGenerationPage })),
  ),
  HomeAiVideoGenerationPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('AI 视频生成') }))),
  HomeIdPhotoPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('证件照') }))),
  HomeOldPhotoRestorePage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('老照片修复') }))),
  HomeAiPortraitPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('AI写真') }))),
  HomeAvatarPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('头像设计') }))),
  HomeWallpaperPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('壁纸生成') }))),
  HomeImageTo3DPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('图生3D') }))),
  HomeImageCreatePage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('图像创作') }))),
  HomeImageUnderstandPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('图像理解') }))),
  HomeVideoUnderstandPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('视频理解') }))),
  HomeAudioUnderstandPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('音频理解') }))),
  HomeDocumentUnderstandPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('文档理解') }))),
  HomeFaceRecognitionPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('人脸检测') }))),
  HomeCutoutPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('智能抠图') }))),
  HomeCropPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('修剪图片') }))),
  HomeCompressPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('压缩图片') }))),
  CrystalEarningPage: screen(() => import('../pages/points/crystal_earning_page').then((m) => ({ default: m.CrystalEarningPage }))),
  CheckInPage: screen(() => import('../pages/points/check_in_page').then((m) => ({ default: m.CheckInPage }))),
  IntegralExchangePage: screen(() => import('../pages/points/integral_exchange_page').then((m) => ({ default: m.IntegralExchangePage }))),
  IntegralDetailPage: screen(() => import('../pages/points/integral_detail_page').then((m) => ({ default: m.IntegralDetailPage }))),
  CrystalDetailPage: screen(() => import('../pages/points/crystal_detail_page').then((m) => ({ default: m.CrystalDetailPage }))),
  MyResultsPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('我的结果') }))),
  MyFavoritesPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('我的收藏') }))),
  MyDownloadsPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('我的下载') }))),
  SupportPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('客服与帮助') }))),
  AboutPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('关于我们') }))),
  SettingsPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('设置') }))),
  WorkDetailPage: screen(() => import('../pages/works/work_detail_page').then((m) => ({ default: m.WorkDetailPage }))),
  FullScreenMediaPage: screen(() => import('../pages/works/full_screen_media_page').then((m) => ({ default: m.FullScreenMediaPage }))),
};
