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
  HomeAiVideoGenerationPage: screen(() =>
    import('../pages/creation/home_ai_video_generation_page').then((m) => ({ default: m.HomeAiVideoGenerationPage })),
  ),
  HomeIdPhotoPage: screen(() => import('../pages/creation/home_id_photo_page').then((m) => ({ default: m.HomeIdPhotoPage }))),
  HomeOldPhotoRestorePage: screen(() =>
    import('../pages/creation/home_old_photo_restore_page').then((m) => ({ default: m.HomeOldPhotoRestorePage })),
  ),
  HomeAiPortraitPage: screen(() => import('../pages/creation/home_ai_portrait_page').then((m) => ({ default: m.HomeAiPortraitPage }))),
  HomeAvatarPage: screen(() => import('../pages/creation/home_avatar_page').then((m) => ({ default: m.HomeAvatarPage }))),
  HomeWallpaperPage: screen(() => import('../pages/creation/home_wallpaper_page').then((m) => ({ default: m.HomeWallpaperPage }))),
  HomeImageTo3DPage: screen(() => import('../pages/creation/home_image_to_3d_page').then((m) => ({ default: m.HomeImageTo3DPage }))),
  HomeImageCreatePage: screen(() => import('../pages/creation/home_image_create_page').then((m) => ({ default: m.HomeImageCreatePage }))),
  HomeImageUnderstandPage: screen(() => import('../pages/analysis/home_image_understand_page').then((m) => ({ default: m.HomeImageUnderstandPage }))),
  HomeVideoUnderstandPage: screen(() => import('../pages/analysis/home_video_understand_page').then((m) => ({ default: m.HomeVideoUnderstandPage }))),
  HomeAudioUnderstandPage: screen(() => import('../pages/analysis/home_audio_understand_page').then((m) => ({ default: m.HomeAudioUnderstandPage }))),
  HomeDocumentUnderstandPage: screen(() => import('../pages/analysis/home_document_understand_page').then((m) => ({ default: m.HomeDocumentUnderstandPage }))),
  HomeFaceRecognitionPage: screen(() => import('../pages/analysis/home_face_recognition_page').then((m) => ({ default: m.HomeFaceRecognitionPage }))),
  HomeCutoutPage: screen(() => import('../pages/utilities/home_cutout_page').then((m) => ({ default: m.HomeCutoutPage }))),
  HomeCropPage: screen(() => import('../pages/utilities/home_crop_page').then((m) => ({ default: m.HomeCropPage }))),
  HomeCompressPage: screen(() => import('../pages/utilities/home_compress_page').then((m) => ({ default: m.HomeCompressPage }))),
  CrystalEarningPage: screen(() => import('../pages/points/crystal_earning_page').then((m) => ({ default: m.CrystalEarningPage }))),
  CheckInPage: screen(() => import('../pages/points/check_in_page').then((m) => ({ default: m.CheckInPage }))),
  IntegralExchangePage: screen(() => import('../pages/points/integral_exchange_page').then((m) => ({ default: m.IntegralExchangePage }))),
  IntegralDetailPage: screen(() => import('../pages/points/integral_detail_page').then((m) => ({ default: m.IntegralDetailPage }))),
  CrystalDetailPage: screen(() => import('../pages/points/crystal_detail_page').then((m) => ({ default: m.CrystalDetailPage }))),
  MyResultsPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('我的结果') }))),
  MyFavoritesPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('我的收藏') }))),
  MyDownloadsPage: screen(() => import('./placeholder_route').then((m) => ({ default: m.placeholderNamed('我的下载') }))),
  SupportPage: screen(() => import('../pages/support/support_page').then((m) => ({ default: m.SupportPage }))),
  AboutPage: screen(() => import('../pages/support/about_page').then((m) => ({ default: m.AboutPage }))),
  SettingsPage: screen(() => import('../pages/settings/settings_page').then((m) => ({ default: m.SettingsPage }))),
  EditProfilePage: screen(() => import('../pages/profile/edit_profile_page').then((m) => ({ default: m.EditProfilePage }))),
  FeedbackPage: screen(() => import('../pages/feedback/feedback_page').then((m) => ({ default: m.FeedbackPage }))),
  // Result pages, each under its file path (two class names exist twice, one copy per file).
  'result/home_image_result': screen(() => import('../result/home_image_result').then((m) => ({ default: m.HomeImageUnderstandResultPage }))),
  'result/home_image_understand_result': screen(() => import('../result/home_image_understand_result').then((m) => ({ default: m.HomeImageUnderstandResultPage }))),
  'result/home_video_result': screen(() => import('../result/home_video_result').then((m) => ({ default: m.HomeVideoUnderstandResultPage }))),
  'result/home_video_understand_result': screen(() => import('../result/home_video_understand_result').then((m) => ({ default: m.HomeVideoUnderstandResultPage }))),
  'result/home_audio_understand_result': screen(() => import('../result/home_audio_understand_result').then((m) => ({ default: m.HomeAudioUnderstandResultPage }))),
  'result/home_document_understand_result': screen(() => import('../result/home_document_understand_result').then((m) => ({ default: m.HomeDocumentUnderstandResultPage }))),
  'result/home_face_result': screen(() => import('../result/home_face_result').then((m) => ({ default: m.HomeFaceRecognitionResultPage }))),
  'result/home_face_recognition_result': screen(() => import('../result/home_face_recognition_result').then((m) => ({ default: m.HomeFaceRecognitionResultPage }))),
};
