// The route table: every screen pushed over the main tab page. A screen's code runs on
// its first visit, so the start runs none of it. The code itself comes with the app's
// (on web, in the app's chunk, fetched while the consent dialog is up) instead of in
// chunks of its own: the web build puts code that two chunks share into one that every
// start loads before its first frame.
import { lazy, type ComponentType } from 'react';

import type { RouteName } from '../routes/navigation';
import { toolRows, type ToolRoute } from '../routes/tools';

const screen = (load: () => ComponentType) => lazy(async () => ({ default: load() }));

/** The tools' screens, with the loaders of their rows in the tool table (every row gives one). */
const toolScreens = {} as Record<ToolRoute, ComponentType>;
for (const row of toolRows) toolScreens[row.route] = screen(row.load);

export const pushedScreens: { [N in Exclude<RouteName, 'ConsentGatePage' | 'MainTabPage'>]: ComponentType } = {
  '/login': screen(() => (require('../pages/login/login_page') as typeof import('../pages/login/login_page')).LoginPage),
  AgreementPage: screen(() => (require('./legal_routes') as typeof import('./legal_routes')).AgreementRoute),
  PrivacyPage: screen(() => (require('./legal_routes') as typeof import('./legal_routes')).PrivacyRoute),
  PlaceholderPage: screen(() => (require('./placeholder_route') as typeof import('./placeholder_route')).PlaceholderRoute),
  ...toolScreens,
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
