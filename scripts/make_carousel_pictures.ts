// Draws the development backend's carousel pictures (devserver/cdn/carousel/): soft
// diagonal gradients with a few translucent circles, written as small PNG files with
// Node's zlib, so no image tool is needed. Run: npx tsx scripts/make_carousel_pictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Rgb } from './png_file';

interface Picture {
  file: string;
  from: Rgb;
  to: Rgb;
  circles: { x: number; y: number; r: number; alpha: number }[];
}

const WIDTH = 720;
const HEIGHT = 320;

const pictures: Picture[] = [
  { file: 'slide_1.png', from: [0x6c, 0x5c, 0xe7], to: [0xa5, 0x5e, 0xea], circles: [{ x: 600, y: 70, r: 120, alpha: 0.18 }, { x: 140, y: 300, r: 90, alpha: 0.12 }, { x: 520, y: 250, r: 40, alpha: 0.25 }] },
  { file: 'slide_2.png', from: [0xfd, 0x79, 0xa8], to: [0xff, 0xa5, 0x02], circles: [{ x: 120, y: 60, r: 100, alpha: 0.2 }, { x: 620, y: 280, r: 130, alpha: 0.14 }, { x: 380, y: 120, r: 30, alpha: 0.3 }] },
  { file: 'slide_3.png', from: [0x00, 0xce, 0xc9], to: [0x45, 0xaa, 0xf2], circles: [{ x: 360, y: 160, r: 110, alpha: 0.16 }, { x: 80, y: 80, r: 50, alpha: 0.22 }, { x: 660, y: 60, r: 70, alpha: 0.18 }] },
];

function draw(picture: Picture): Buffer {
  return encodePng(
    WIDTH,
    HEIGHT,
    (x, y) => {
      const t = (x / WIDTH + y / HEIGHT) / 2;
      let rgb = picture.from.map((c, i) => c + (picture.to[i] - c) * t);
      for (const circle of picture.circles) {
        const d = Math.hypot(x - circle.x, y - circle.y);
        const cover = Math.min(1, Math.max(0, circle.r - d + 0.5));
        if (cover > 0) rgb = rgb.map((c) => c + (255 - c) * circle.alpha * cover);
      }
      return rgb;
    },
    // Quantised a little, so the gradient compresses into a few kilobytes.
    4,
  );
}

const folder = join(__dirname, '..', 'devserver', 'cdn', 'carousel');
for (const picture of pictures) {
  const png = draw(picture);
  writeFileSync(join(folder, picture.file), png);
  console.log(`${picture.file}: ${png.length} bytes`);
}
