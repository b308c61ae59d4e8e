// The tools of the home hub, one row per tool: its tile, its route (the row's key), the
// screen the route loads, and the endpoints it calls. The route contract's tool routes
// and the price lookup's endpoint list are read off these rows, the route table takes its
// loaders from them, the home hub its tiles, and each tool's hook its endpoint names.
//
// A loader requires its screen only when the route table first shows it, so the home hub
// importing the tiles evaluates no screen; the screens ride in the app's code as every
// route's do (see main/routes.tsx). The rules of each named endpoint stay in the endpoint
// table (services/api/endpoints.ts), which is data below every layer that calls it.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';

import { palette } from '../lib/palette';
import type { EndpointName } from '../services/api/endpoints';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A tile of the grid "全部工具". */
export interface GridTile {
  kind: 'grid';
  /** The tile's text, and the key by which a tap chooses its screen. */
  name: string;
  icon: MaterialIconName;
  /** Listed only while the page switch "show_all" is on. */
  showAllOnly: boolean;
}

/** A card of "核心功能", shown only while "show_all" is on. */
export interface CoreCardTile {
  kind: 'core';
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  gradient: readonly [string, string];
}

export interface ToolRow {
  tile: GridTile | CoreCardTile;
  /** The screen, required on the route's first visit. */
  load: () => ComponentType;
  /** The price lookup the screen makes once per opening; a free tool has none. */
  costLookup?: EndpointName;
  /** The endpoint its submit calls. */
  job: EndpointName;
}

/** The tools, core cards first, then the grid in the order it is shown. */
export const TOOLS = {
  HomeAiImageGenerationPage: {
    tile: { kind: 'core', title: 'AI 图片生成', subtitle: '文生图 · 图生图', icon: 'image', gradient: palette.coreImageGradient },
    load: () => (require('../pages/creation/home_ai_image_generation_page') as typeof import('../pages/creation/home_ai_image_generation_page')).HomeAiImageGenerationPage,
    costLookup: 'ai_image_stellar',
    job: 'ai_image_generation',
  },
  HomeAiVideoGenerationPage: {
    tile: { kind: 'core', title: 'AI 视频生成', subtitle: '文生视频 · 动画', icon: 'videocam', gradient: palette.coreVideoGradient },
    load: () => (require('../pages/creation/home_ai_video_generation_page') as typeof import('../pages/creation/home_ai_video_generation_page')).HomeAiVideoGenerationPage,
    costLookup: 'ai_video_stellar',
    job: 'ai_video_generation',
  },
  HomeIdPhotoPage: {
    tile: { kind: 'grid', name: '证件照', icon: 'photo-camera-front', showAllOnly: false },
    load: () => (require('../pages/creation/home_id_photo_page') as typeof import('../pages/creation/home_id_photo_page')).HomeIdPhotoPage,
    job: 'id_photo',
  },
  HomeOldPhotoRestorePage: {
    tile: { kind: 'grid', name: '老照片修复', icon: 'restore', showAllOnly: false },
    load: () => (require('../pages/creation/home_old_photo_restore_page') as typeof import('../pages/creation/home_old_photo_restore_page')).HomeOldPhotoRestorePage,
    costLookup: 'old_photo_stellar',
    job: 'old_photo_restore',
  },
  HomeAiPortraitPage: {
    tile: { kind: 'grid', name: 'AI写真', icon: 'person-search', showAllOnly: true },
    load: () => (require('../pages/creation/home_ai_portrait_page') as typeof import('../pages/creation/home_ai_portrait_page')).HomeAiPortraitPage,
    costLookup: 'ai_portrait_stellar',
    job: 'ai_portrait',
  },
  HomeAvatarPage: {
    tile: { kind: 'grid', name: '头像设计', icon: 'face', showAllOnly: false },
    load: () => (require('../pages/creation/home_avatar_page') as typeof import('../pages/creation/home_avatar_page')).HomeAvatarPage,
    costLookup: 'avatar_stellar',
    job: 'avatar_generate',
  },
  HomeCutoutPage: {
    tile: { kind: 'grid', name: '智能抠图', icon: 'content-cut', showAllOnly: false },
    load: () => (require('../pages/utilities/home_cutout_page') as typeof import('../pages/utilities/home_cutout_page')).HomeCutoutPage,
    job: 'cutout_generate',
  },
  HomeWallpaperPage: {
    tile: { kind: 'grid', name: '壁纸生成', icon: 'now-wallpaper', showAllOnly: true },
    load: () => (require('../pages/creation/home_wallpaper_page') as typeof import('../pages/creation/home_wallpaper_page')).HomeWallpaperPage,
    costLookup: 'wallpaper_stellar',
    job: 'wallpaper_generate',
  },
  HomeCropPage: {
    tile: { kind: 'grid', name: '修剪图片', icon: 'crop', showAllOnly: false },
    load: () => (require('../pages/utilities/home_crop_page') as typeof import('../pages/utilities/home_crop_page')).HomeCropPage,
    job: 'crop_generate',
  },
  HomeCompressPage: {
    tile: { kind: 'grid', name: '压缩图片', icon: 'compress', showAllOnly: false },
    load: () => (require('../pages/utilities/home_compress_page') as typeof import('../pages/utilities/home_compress_page')).HomeCompressPage,
    job: 'compress_generate',
  },
  HomeVideoUnderstandPage: {
    tile: { kind: 'grid', name: '视频理解', icon: 'video-collection', showAllOnly: false },
    load: () => (require('../pages/analysis/home_video_understand_page') as typeof import('../pages/analysis/home_video_understand_page')).HomeVideoUnderstandPage,
    costLookup: 'video_understand_stellar',
    job: 'video_understand_generate',
  },
  HomeImageTo3DPage: {
    tile: { kind: 'grid', name: '图生3D', icon: 'view-in-ar', showAllOnly: false },
    load: () => (require('../pages/creation/home_image_to_3d_page') as typeof import('../pages/creation/home_image_to_3d_page')).HomeImageTo3DPage,
    costLookup: 'image_3d_stellar',
    job: 'image_3d_generate',
  },
  HomeImageUnderstandPage: {
    tile: { kind: 'grid', name: '图像理解', icon: 'image-search', showAllOnly: false },
    load: () => (require('../pages/analysis/home_image_understand_page') as typeof import('../pages/analysis/home_image_understand_page')).HomeImageUnderstandPage,
    costLookup: 'image_understand_stellar',
    job: 'image_understand_generate',
  },
  HomeImageCreatePage: {
    tile: { kind: 'grid', name: '图像创作', icon: 'brush', showAllOnly: true },
    load: () => (require('../pages/creation/home_image_create_page') as typeof import('../pages/creation/home_image_create_page')).HomeImageCreatePage,
    costLookup: 'image_create_stellar',
    job: 'image_create_generate',
  },
  HomeFaceRecognitionPage: {
    tile: { kind: 'grid', name: '人脸检测', icon: 'face-retouching-natural', showAllOnly: false },
    load: () => (require('../pages/analysis/home_face_recognition_page') as typeof import('../pages/analysis/home_face_recognition_page')).HomeFaceRecognitionPage,
    costLookup: 'face_recognition_stellar',
    job: 'face_recognition_generate',
  },
  HomeAudioUnderstandPage: {
    tile: { kind: 'grid', name: '音频理解', icon: 'audiotrack', showAllOnly: false },
    load: () => (require('../pages/analysis/home_audio_understand_page') as typeof import('../pages/analysis/home_audio_understand_page')).HomeAudioUnderstandPage,
    costLookup: 'audio_understanding_stellared',
    job: 'audio_understanding',
  },
  HomeDocumentUnderstandPage: {
    tile: { kind: 'grid', name: '文档理解', icon: 'description', showAllOnly: false },
    load: () => (require('../pages/analysis/home_document_understand_page') as typeof import('../pages/analysis/home_document_understand_page')).HomeDocumentUnderstandPage,
    costLookup: 'document_understanding_stellared',
    job: 'document_understanding',
  },
} as const satisfies Record<string, ToolRow>;

type Tools = typeof TOOLS;

export type ToolRoute = keyof Tools;

/** Every tool's route, opened without parameters. */
export type ToolRouteParams = { [R in ToolRoute]: undefined };

/** The endpoints a tool screen looks its price up at. */
export type CostLookupEndpoint = { [R in ToolRoute]: Tools[R] extends { costLookup: infer E } ? E : never }[ToolRoute];

/** The rows, in the table's order, each with its route. */
export const toolRows: readonly (ToolRow & { route: ToolRoute })[] = (Object.keys(TOOLS) as ToolRoute[]).map((route) => ({ route, ...TOOLS[route] }));
