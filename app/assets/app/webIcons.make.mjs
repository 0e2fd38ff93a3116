// Writes the web page's home-screen icons (public/icons/) from the app icon, in the sizes
// browsers and phones ask for. The icon's drawing sits well inside its safe zone on a full
// brand-coloured square, so the same pictures serve as maskable icons.
// Run with `node assets/app/webIcons.make.mjs` from app/ after changing assets/app/icon.png.
// jimp-compact comes with Expo's own image tools.
import { createRequire } from 'node:module';

const Jimp = createRequire(import.meta.url)('jimp-compact');

const SIZES = { 'icon-192.png': 192, 'icon-512.png': 512, 'apple-touch-icon.png': 180 };

const source = await Jimp.read('assets/app/icon.png');
for (const [name, size] of Object.entries(SIZES)) {
  await source.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(`public/icons/${name}`);
}
