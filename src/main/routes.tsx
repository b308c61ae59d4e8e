// The route table: every screen pushed over the main tab page. A screen's code runs on
// its first visit, so the start runs none of it. The code itself comes with the app's
// (on web, in the app's chunk, fetched while the consent dialog is up) instead of in
// chunks of its own: the web build puts code that two chunks share into one that every
// start loads before its first frame.
import { lazy, type ComponentType } from 'react';

import type { RouteName } from '../routes/navigation';

const screen = (load: () => ComponentType) => lazy(async () => ({ default: load() }));

export const pushedScreens: { [N in Exclude<RouteName, 'ConsentGatePage' | 'MainTabPage'>]: ComponentType } = {
  '/login': screen(() => (require('../pages/login/login_page') as typeof import('../pages/login/login_page')).LoginPage),
  AgreementPage: screen(() => (require('./legal_routes') as typeof import('./legal_routes')).AgreementRoute),
  PrivacyPage: screen(() => (require('./legal_routes') as typeof import('./legal_routes')).PrivacyRoute),
  PlaceholderPage: screen(() => (require('./placeholder_route') as typeof import('./placeholder_route')).PlaceholderRoute),
  HomeAiImageGenerationPage: screen(() => (require('../pages/creation/home_ai_image_generation_page') as typeof import('../pages/creation/home_ai_image_generation_page')).HomeAiImageGenerationPage),
  HomeAiVideoGenerationPage: screen(() => (require('../pages/creation/home_ai_video_generation_page') as typeof import('../pages/creation/home_ai_video_generation_page')).HomeAiVideoGenerationPage),
  HomeIdPhotoPage: screen(() => (require('../pages/creation/home_id_photo_page') as typeof import('../pages/creation/home_id_photo_page')).HomeIdPhotoPage),
  HomeOldPhotoRestorePage: screen(() => (require('../pages/creation/home_old_photo_restore_page') as typeof import('../pages/creation/home_old_photo_restore_page')).HomeOldPhotoRestorePage),
  HomeAiPortraitPage: screen(() => (require('../pages/creation/home_ai_portrait_page') as typeof import('../pages/creation/home_ai_portrait_page')).HomeAiPortraitPage),
  HomeAvatarPage: screen(() => (require('../pages/creation/home_avatar_page') as typeof import('../pages/creation/home_avatar_page')).HomeAvatarPage),
  HomeWallpaperPage: screen(() => (require('../pages/creation/home_wallpaper_page') as typeof import('../pages/creation/home_wallpaper_page')).HomeWallpaperPage),
  HomeImageTo3DPage: screen(() => (require('../pages/creation/home_image_to_3d_page') as typeof import('../pages/creation/home_image_to_3d_page')).HomeImageTo3DPage),
  HomeImageCreatePage: screen(() => (require('../pages/creation/home_image_create_page') as typeof import('../pages/creation/home_image_create_page')).HomeImageCreatePage),
  HomeImageUnderstandPage: screen(() => (require('../pages/analysis/home_image_understand_page') as typeof import('../pages/analysis/home_image_understand_page')).HomeImageUnderstandPage),
  HomeVideoUnderstandPage: screen(() => (require('../pages/analysis/home_video_understand_page') as typeof import('../pages/analysis/home_video_understand_page')).HomeVideoUnderstandPage),
  HomeAudioUnderstandPage: screen(() => (require('../pages/analysis/home_audio_understand_page') as typeof import('../pages/analysis/home_audio_understand_page')).HomeAudioUnderstandPage),
  HomeDocumentUnderstandPage: screen(() => (require('../pages/analysis/home_document_understand_page') as typeof import('../pages/analysis/home_document_understand_page')).HomeDocumentUnderstandPage),
  HomeFaceRecognitionPage: screen(() => (require('../pages/analysis/home_face_recognition_page') as typeof import('../pages/analysis/home_face_recognition_page')).HomeFaceRecognitionPage),
  HomeCutoutPage: screen(() => (require('../pages/utilities/home_cutout_page') as typeof import('../pages/utilities/home_cutout_page')).HomeCutoutPage),
  HomeCropPage: screen(() => (require('../pages/utilities/home_crop_page') as typeof import('../pages/utilities/home_crop_page')).HomeCropPage),
  HomeCompressPage: screen(() => (require('../pages/utilities/home_compress_page') as typeof import('../pages/utilities/home_compress_page')).HomeCompressPage),
  CrystalEarningPage: screen(() => (require('../pages/points/crystal_earning_page') as typeof import('../pages/points/crystal_earning_page')).CrystalEarningPage),
  CheckInPage: screen(() => (require('../pages/points/check_in_page') as typeof import('../pages/points/check_in_page')).CheckInPage),
  IntegralExchangePage: screen(() => (require('../pages/points/integral_exchange_page') as typeof import('../pages/points/integral_exchange_page')).IntegralExchangePage),
  IntegralDetailPage: screen(() => (require('../pages/points/integral_detail_page') as typeof import('../pages/points/integral_detail_page')).IntegralDetailPage),
  CrystalDetailPage: screen(() => (require('../pages/points/crystal_detail_page') as typeof import('../pages/points/crystal_detail_page')).CrystalDetailPage),
  MyResultsPage: screen(() => (require('../pages/library/my_results_page') as typeof import('../pages/library/my_results_page')).MyResultsPage),
  MyFavoritesPage: screen(() => (require('../pages/library/my_favorites_page') as typeof import('../pages/library/my_favorites_page')).MyFavoritesPage),
  MyDownloadsPage: screen(() => (require('../pages/library/my_downloads_page') as typeof import('../pages/library/my_downloads_page')).MyDownloadsPage),
  SupportPage: screen(() => (require('../pages/support/support_page') as typeof import('../pages/support/support_page')).SupportPage),
  AboutPage: screen(() => (require('../pages/support/about_page') as typeof import('../pages/support/about_page')).AboutPage),
  SettingsPage: screen(() => (require('../pages/settings/settings_page') as typeof import('../pages/settings/settings_page')).SettingsPage),
  EditProfilePage: screen(() => (require('../pages/profile/edit_profile_page') as typeof import('../pages/profile/edit_profile_page')).EditProfilePage),
  FeedbackPage: screen(() => (require('../pages/feedback/feedback_page') as typeof import('../pages/feedback/feedback_page')).FeedbackPage),
  // Result pages, each under its file path (two class names exist twice, one copy per file).
  'result/home_image_result': screen(() => (require('../result/home_image_result') as typeof import('../result/home_image_result')).HomeImageUnderstandResultPage),
  'result/home_image_understand_result': screen(() => (require('../result/home_image_understand_result') as typeof import('../result/home_image_understand_result')).HomeImageUnderstandResultPage),
  'result/home_video_result': screen(() => (require('../result/home_video_result') as typeof import('../result/home_video_result')).HomeVideoUnderstandResultPage),
  'result/home_video_understand_result': screen(() => (require('../result/home_video_understand_result') as typeof import('../result/home_video_understand_result')).HomeVideoUnderstandResultPage),
  'result/home_audio_understand_result': screen(() => (require('../result/home_audio_understand_result') as typeof import('../result/home_audio_understand_result')).HomeAudioUnderstandResultPage),
  'result/home_document_understand_result': screen(() => (require('../result/home_document_understand_result') as typeof import('../result/home_document_understand_result')).HomeDocumentUnderstandResultPage),
  'result/home_face_result': screen(() => (require('../result/home_face_result') as typeof import('../result/home_face_result')).HomeFaceRecognitionResultPage),
  'result/home_face_recognition_result': screen(() => (require('../result/home_face_recognition_result') as typeof import('../result/home_face_recognition_result')).HomeFaceRecognitionResultPage),
  WorkDetailPage: screen(() => (require('../pages/works/work_detail_page') as typeof import('../pages/works/work_detail_page')).WorkDetailPage),
  PersonalWorkDetailPage: screen(() => (require('../pages/records/personal_work_detail_page') as typeof import('../pages/records/personal_work_detail_page')).PersonalWorkDetailPage),
  FullScreenMediaPage: screen(() => (require('../pages/works/full_screen_media_page') as typeof import('../pages/works/full_screen_media_page')).FullScreenMediaPage),
};
