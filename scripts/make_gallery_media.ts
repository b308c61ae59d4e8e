// Makes the development backend's gallery files (devserver/cdn/gallery/): small PNG
// pictures drawn with Node's zlib, a few short MP4 clips (with ffmpeg, when it is on the
// machine; the committed clips stay otherwise) and two ZIP archives written by hand.
// Run: npx tsx scripts/make_gallery_media.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';

import { crc32, encodePng, type Rgb } from './png_file';

const folder = join(__dirname, '..', 'devserver', 'cdn', 'gallery');
mkdirSync(folder, { recursive: true });

/** A vertical gradient with a soft disc and a band: enough to tell the pictures apart. */
function drawPng(width: number, height: number, from: Rgb, to: Rgb, seed: number): Buffer {
  const cx = width * (0.3 + ((seed * 37) % 40) / 100);
  const cy = height * (0.3 + ((seed * 53) % 40) / 100);
  const r = Math.min(width, height) * 0.28;
  return encodePng(
    width,
    height,
    (x, y) => {
      const t = y / height;
      let rgb = from.map((c, i) => c + (to[i] - c) * t);
      const d = Math.hypot(x - cx, y - cy);
      const cover = Math.min(1, Math.max(0, r - d + 0.5));
      if (cover > 0) rgb = rgb.map((c) => c + (255 - c) * 0.35 * cover);
      if (Math.abs(y - height * 0.78) < height * 0.04) rgb = rgb.map((c) => c * 0.85);
      return rgb;
    },
    8,
  );
}

/** A ZIP archive with one deflated text entry. */
function zipWith(name: string, text: string): Buffer {
  const data = Buffer.from(text, 'utf8');
  const packed = deflateRawSync(data);
  const fileName = Buffer.from(name, 'utf8');
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(0x0800, 6); // UTF-8 names
  local.writeUInt16LE(8, 8); // deflate
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(packed.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(0x0800, 8);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(packed.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  const localPart = Buffer.concat([local, fileName, packed]);
  const centralPart = Buffer.concat([central, fileName]);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(centralPart.length, 12);
  end.writeUInt32LE(localPart.length, 16);
  return Buffer.concat([localPart, centralPart, end]);
}

const palette: [Rgb, Rgb][] = [
  [[0x6c, 0x5c, 0xe7], [0xa2, 0x9b, 0xfe]],
  [[0xfd, 0x79, 0xa8], [0xff, 0xea, 0xa7]],
  [[0x00, 0xb8, 0x94], [0x55, 0xef, 0xc4]],
  [[0x09, 0x84, 0xe3], [0x74, 0xb9, 0xff]],
  [[0xe1, 0x70, 0x55], [0xfa, 0xb1, 0xa0]],
  [[0x2d, 0x34, 0x36], [0x63, 0x6e, 0x72]],
  [[0xfd, 0xcb, 0x6e], [0xe1, 0x70, 0x55]],
  [[0x81, 0xec, 0xec], [0x00, 0xce, 0xc9]],
  [[0xa2, 0x9b, 0xfe], [0xfd, 0x79, 0xa8]],
  [[0x55, 0xef, 0xc4], [0x09, 0x84, 0xe3]],
];
// Width × height, in a few shapes, as generated pictures come.
const shapes: [number, number][] = [
  [240, 320],
  [240, 240],
  [240, 426],
  [320, 240],
  [240, 360],
];

const write = (file: string, bytes: Buffer) => {
  writeFileSync(join(folder, file), bytes);
  console.log(`${file}: ${bytes.length} bytes`);
};

palette.forEach(([from, to], index) => {
  const [w, h] = shapes[index % shapes.length];
  write(`picture_${String(index + 1).padStart(2, '0')}.png`, drawPng(w, h, from, to, index + 1));
});
for (let index = 1; index <= 3; index++) {
  const [from, to] = palette[(index * 3) % palette.length];
  write(`clip_${index}_cover.png`, drawPng(180, 320, from, to, index + 20));
}
write('pack_1.zip', zipWith('说明.txt', '星桥妙图 开发用素材包 1\n'));
write('pack_2.zip', zipWith('readme.txt', 'xqmt development asset pack 2\n'));

const clips = ['testsrc2', 'smptebars', 'rgbtestsrc'];
const ffmpeg = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' });
if (ffmpeg.status === 0) {
  clips.forEach((source, index) => {
    const file = join(folder, `clip_${index + 1}.mp4`);
    // Baseline H.264 at a low quality: a few kilobytes that every browser and phone plays.
    const args = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `${source}=size=180x320:rate=12:duration=2`];
    args.push('-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '38', '-movflags', '+faststart', '-an', file);
    const result = spawnSync('ffmpeg', args, { stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`ffmpeg failed for ${file}`);
    console.log(`clip_${index + 1}.mp4 written`);
  });
} else {
  console.log('ffmpeg is not installed: the committed clips stay as they are');
}
