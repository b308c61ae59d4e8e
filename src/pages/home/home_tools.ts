import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { ToolRouteParams } from '../../routes/navigation';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type ToolRoute = keyof ToolRouteParams;

export interface ToolEntry {
  /** The tile's text, and the key by which a tap chooses its screen. */
  name: string;
  icon: MaterialIconName;
  route: ToolRoute;
  /** Listed only while the page switch "show_all" is on. */
  showAllOnly: boolean;
}

/** The home grid's tools, in the order they are shown. */
export const TOOL_TABLE: readonly ToolEntry[] = [
  { name: '证件照', icon: 'photo-camera-front', route: 'HomeIdPhotoPage', showAllOnly: false },
  { name: '老照片修复', icon: 'restore', route: 'HomeOldPhotoRestorePage', showAllOnly: false },
  { name: 'AI写真', icon: 'person-search', route: 'HomeAiPortraitPage', showAllOnly: true },
  { name: '头像设计', icon: 'face', route: 'HomeAvatarPage', showAllOnly: false },
  { name: '智能抠图', icon: 'content-cut', route: 'HomeCutoutPage', showAllOnly: false },
  { name: '壁纸生成', icon: 'now-wallpaper', route: 'HomeWallpaperPage', showAllOnly: true },
  { name: '修剪图片', icon: 'crop', route: 'HomeCropPage', showAllOnly: false },
  { name: '压缩图片', icon: 'compress', route: 'HomeCompressPage', showAllOnly: false },
  { name: '视频理解', icon: 'video-collection', route: 'HomeVideoUnderstandPage', showAllOnly: false },
  { name: '图生3D', icon: 'view-in-ar', route: 'HomeImageTo3DPage', showAllOnly: false },
  { name: '图像理解', icon: 'image-search', route: 'HomeImageUnderstandPage', showAllOnly: false },
  { name: '图像创作', icon: 'brush', route: 'HomeImageCreatePage', showAllOnly: true },
  { name: '人脸检测', icon: 'face-retouching-natural', route: 'HomeFaceRecognitionPage', showAllOnly: false },
  { name: '音频理解', icon: 'audiotrack', route: 'HomeAudioUnderstandPage', showAllOnly: false },
  { name: '文档理解', icon: 'description', route: 'HomeDocumentUnderstandPage', showAllOnly: false },
];

export interface CoreCardEntry {
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  gradient: readonly [string, string];
  route: ToolRoute;
}

/** The two core cards, shown only while "show_all" is on. */
export const CORE_CARDS: readonly CoreCardEntry[] = [
  { title: 'AI 图片生成', subtitle: '文生图 · 图生图', icon: 'image', gradient: ['#6C5CE7', '#A55EEA'], route: 'HomeAiImageGenerationPage' },
  { title: 'AI 视频生成', subtitle: '文生视频 · 动画', icon: 'videocam', gradient: ['#FD79A8', '#FF6B81'], route: 'HomeAiVideoGenerationPage' },
];

/** Tile colours; a tile takes the colour of its position in the shown list. */
export const TOOL_PALETTE: readonly string[] = [
  '#6C5CE7', '#FD79A8', '#00CEC9', '#FFA502', '#26DE81', '#45AAF2', '#A55EEA', '#FC5C65',
  '#2BCBBA', '#FF6B81', '#4B7BEC', '#F7B731', '#20BF6B', '#8854D0', '#EB3B5A', '#0FB9B1',
];

export function toolsShown(showAll: boolean): ToolEntry[] {
  return TOOL_TABLE.filter((entry) => showAll || !entry.showAllOnly);
}

export const paletteColor = (position: number): string => TOOL_PALETTE[position % TOOL_PALETTE.length];

/** The screen a tile's label opens: the first entry of the table with that label. */
export function routeForLabel(label: string): ToolRoute | null {
  return TOOL_TABLE.find((entry) => entry.name === label)?.route ?? null;
}
