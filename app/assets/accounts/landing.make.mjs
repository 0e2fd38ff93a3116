// Writes landing.json: the landing animation, a portrait Lottie document whose only layer is one
// full-screen picture carried inside it as PNG data, slowly zooming in and out in a loop.
// Run with `node assets/accounts/landing.make.mjs` from app/ after changing the picture.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import { format } from 'prettier';

const WIDTH = 375;
const HEIGHT = 812;
const FRAMES = 180; // 6 s at 30 frames per second

// Soft brand-coloured discs on a white-to-cream wash; the slogan and buttons sit on top.
const discs = [
  { x: 330, y: 90, r: 150, color: [255, 216, 85], alpha: 0.35 },
  { x: 40, y: 330, r: 110, color: [255, 216, 85], alpha: 0.22 },
  { x: 300, y: 640, r: 190, color: [255, 216, 85], alpha: 0.28 },
  { x: 70, y: 760, r: 90, color: [50, 54, 67], alpha: 0.06 },
  { x: 210, y: 470, r: 60, color: [50, 54, 67], alpha: 0.04 },
];

function pixel(x, y) {
  const t = y / (HEIGHT - 1);
  let rgb = [255, 255 - 6 * t, 255 - 38 * t];
  for (const disc of discs) {
    const distance = Math.hypot(x - disc.x, y - disc.y);
    // A soft edge of 1.5 px keeps the discs smooth when scaled.
    const cover = Math.min(Math.max((disc.r - distance) / 1.5 + 0.5, 0), 1) * disc.alpha;
    rgb = rgb.map((channel, index) => channel + (disc.color[index] - channel) * cover);
  }
  return rgb.map((channel) => Math.round(channel));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png() {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows = Buffer.alloc(HEIGHT * (1 + WIDTH * 3));
  for (let y = 0; y < HEIGHT; y++) {
    const start = y * (1 + WIDTH * 3);
    rows[start] = 0;
    for (let x = 0; x < WIDTH; x++) rows.set(pixel(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ease = {
  i: { x: [0.45, 0.45, 0.45], y: [1, 1, 1] },
  o: { x: [0.55, 0.55, 0.55], y: [0, 0, 0] },
};
const centre = [WIDTH / 2, HEIGHT / 2, 0];

const document = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: WIDTH,
  h: HEIGHT,
  nm: 'Landing',
  ddd: 0,
  assets: [
    {
      id: 'picture',
      w: WIDTH,
      h: HEIGHT,
      u: '',
      p: `data:image/png;base64,${png().toString('base64')}`,
      e: 1,
    },
  ],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 2,
      nm: 'Picture',
      refId: 'picture',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: centre },
        a: { a: 0, k: centre },
        s: {
          a: 1,
          k: [
            { t: 0, s: [100, 100, 100], ...ease },
            { t: FRAMES / 2, s: [108, 108, 100], ...ease },
            { t: FRAMES, s: [100, 100, 100] },
          ],
        },
      },
      ao: 0,
      ip: 0,
      op: FRAMES,
      st: 0,
      bm: 0,
    },
  ],
  markers: [],
};

// Written as the repository's formatter would write it.
writeFileSync(
  new URL('./landing.json', import.meta.url),
  await format(JSON.stringify(document), { parser: 'json' }),
);
