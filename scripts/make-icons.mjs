// Renders the app icons from assets/icon.svg into public/icons (run after changing the picture).
import sharp from 'sharp';
import { mkdirSync, readFileSync } from 'node:fs';

const svg = readFileSync(new URL('../assets/icon.svg', import.meta.url));
const out = new URL('../public/icons/', import.meta.url);
mkdirSync(out, { recursive: true });

const sizes = [
  ['icon-192.png', 192], ['icon-512.png', 512], ['maskable-512.png', 512],
  ['apple-touch-icon.png', 180], ['favicon-32.png', 32],
];
for (const [name, size] of sizes) {
  await sharp(svg, { density: 300 }).resize(size, size).png({ compressionLevel: 9 }).toFile(new URL(name, out).pathname);
}
console.log(`wrote ${sizes.length} icons`);
