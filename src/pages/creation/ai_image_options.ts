// The choices of the image generation screen and the pixel size each one sends.

export const AI_IMAGE_STYLES = [
  '默认', '人像摄影', '电影写真', '中国风', '动漫', '赛博朋克', '水墨画', '油画', '古典', '水彩画', '卡通',
  '平面插画', '风景', '港风动漫', '像素风格', '荧光绘画', '彩铅画', '手办', '儿童绘画', '抽象', '锐笔插画',
  '二次元', '油墨印刷', '版画', '莫奈', '毕加索', '伦勃朗', '马蒂斯', '巴洛克', '复古动漫', '绘本',
] as const;

export const AI_IMAGE_RATIOS = ['1:1', '3:4', '4:3', '9:16', '16:9', '2:3', '3:2', '21:9'] as const;

export const AI_IMAGE_RESOLUTIONS = ['2K', '3K', '4K'] as const;

type Size = readonly [width: number, height: number];

const DIMENSIONS: Record<string, Record<string, Size>> = {
  '2K': {
    '1:1': [2048, 2048], '3:4': [1728, 2304], '4:3': [2304, 1728], '9:16': [1600, 2848],
    '16:9': [2848, 1600], '2:3': [1664, 2496], '3:2': [2496, 1664], '21:9': [3136, 1344],
  },
  '3K': {
    '1:1': [3072, 3072], '3:4': [2592, 3456], '4:3': [3456, 2592], '9:16': [2304, 4096],
    '16:9': [4096, 2304], '2:3': [2496, 3744], '3:2': [3744, 2496], '21:9': [4704, 2016],
  },
  '4K': {
    '1:1': [4096, 4096], '3:4': [3520, 4704], '4:3': [4704, 3520], '9:16': [3040, 5504],
    '16:9': [5504, 3040], '2:3': [3328, 4992], '3:2': [4992, 3328], '21:9': [6240, 2656],
  },
};

const own = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** Width and height for a ratio at a resolution; a pair the table lacks gives 2048 × 2048. */
export function imageDimensions(ratio: string, resolution: string): { width: number; height: number } {
  const row = own(DIMENSIONS, resolution) ? DIMENSIONS[resolution] : undefined;
  const size = row && own(row, ratio) ? row[ratio] : ([2048, 2048] as const);
  return { width: size[0], height: size[1] };
}

export type RatioShape = 'landscape' | 'portrait' | 'square';

/** The shape a ratio chip's icon shows; a label that is not "a:b" is square, a part that does not parse counts 0. */
export function ratioShape(ratio: string): RatioShape {
  const parts = ratio.split(':');
  if (parts.length !== 2) return 'square';
  const [first, second] = parts.map((part) => {
    const value = Number(part);
    return Number.isNaN(value) ? 0 : value;
  });
  if (first > second) return 'landscape';
  if (first < second) return 'portrait';
  return 'square';
}

/** The price of a resolution; 0 while the map has no entry for it. */
export function priceOf(costs: Readonly<Record<string, number>>, resolution: string): number {
  return own(costs, resolution) ? costs[resolution] : 0;
}
