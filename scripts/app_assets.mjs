// Makes the phone app's icons and launch screens from the app's own pictures in public/assets:
// node scripts/app_assets.mjs (npm run assets). It writes the sources into assets/, lets @capacitor/assets
// turn them into every size both platforms want, then adds what that tool does not make: the monochrome
// layer of Android's themed icon and the dark and tinted icons of iOS.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

const at = (path) => new URL(`../${path}`, import.meta.url);
const BRAND = '#EC6C09';
const DARK = '#1C1C1E';
const SIZE = 1024;

// The glyph of public/assets/icon/app_icon.svg, without its tile.
const icon = readFileSync(at('public/assets/icon/app_icon.svg'), 'utf8');
const glyph = /<path d="([^"]+)"/.exec(icon)?.[1];
if (!glyph) throw new Error('app_icon.svg has no glyph path');

// The glyph takes `share` of the width, centred; Android's adaptive layers keep it inside their safe circle.
const svg = (fill, background, share) => {
  const box = 36 / share;
  const origin = 32 - box / 2;
  const tile = background
    ? `<rect x="${origin}" y="${origin}" width="${box}" height="${box}" fill="${background}"/>`
    : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${origin} ${origin} ${box} ${box}" width="${SIZE}" height="${SIZE}">${tile}<path d="${glyph}" fill="${fill}"/></svg>`,
  );
};
const png = (input) => sharp(input, { density: 300 }).resize(SIZE, SIZE).png();

mkdirSync(at('assets'), { recursive: true });
await png(svg('#FFFFFF', BRAND, 0.56)).toFile(at('assets/icon-only.png').pathname);
// The tool insets the adaptive layers to the visible two thirds, so the foreground is drawn like the plain icon.
await png(svg('#FFFFFF', undefined, 0.56)).toFile(at('assets/icon-foreground.png').pathname);
await sharp({ create: { width: SIZE, height: SIZE, channels: 3, background: BRAND } })
  .png()
  .toFile(at('assets/icon-background.png').pathname);

// The launch screen: the splash picture on white, as the app's own splash draws it. The picture fills the
// middle band, wide enough for Android's 3:5 portrait launch pictures, so a phone shows it as the web's
// "cover" does and only a wider screen shows white beside it.
const SPLASH = 2732;
const picture = await sharp(at('public/assets/image/splash.jpg').pathname)
  .resize({ width: Math.ceil(SPLASH * 0.6), height: SPLASH, fit: 'cover' })
  .toBuffer();
await sharp({ create: { width: SPLASH, height: SPLASH, channels: 3, background: '#FFFFFF' } })
  .composite([{ input: picture, gravity: 'center' }])
  .png()
  .toFile(at('assets/splash.png').pathname);

execFileSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--android',
    '--ios',
    '--iconBackgroundColor',
    BRAND,
    '--splashBackgroundColor',
    '#FFFFFF',
  ],
  { stdio: 'inherit', cwd: at('.').pathname },
);

// Android 13 and later tint this layer with the wallpaper's colours when the person asks for themed icons.
const RES = 'android/app/src/main/res';
for (const [folder, px] of [
  ['mdpi', 108],
  ['hdpi', 162],
  ['xhdpi', 216],
  ['xxhdpi', 324],
  ['xxxhdpi', 432],
]) {
  await png(svg('#FFFFFF', undefined, 0.56))
    .resize(px, px)
    .toFile(at(`${RES}/mipmap-${folder}/ic_launcher_monochrome.png`).pathname);
}
for (const name of ['ic_launcher', 'ic_launcher_round']) {
  const path = at(`${RES}/mipmap-anydpi-v26/${name}.xml`);
  const xml = readFileSync(path, 'utf8');
  if (!xml.includes('<monochrome>')) {
    writeFileSync(
      path,
      xml.replace(
        '</adaptive-icon>',
        '    <monochrome>\n        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="16.7%" />\n    </monochrome>\n</adaptive-icon>',
      ),
    );
  }
}

// iOS 18: a dark icon (the brand glyph on a dark tile) and a tinted one (a light glyph iOS colours itself).
const ICONS = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
await png(svg(BRAND, DARK, 0.56)).toFile(at(`${ICONS}/AppIcon-dark-512@2x.png`).pathname);
await png(svg('#FFFFFF', '#000000', 0.56)).toFile(at(`${ICONS}/AppIcon-tinted-512@2x.png`).pathname);
const contents = JSON.parse(readFileSync(at(`${ICONS}/Contents.json`), 'utf8'));
const universal = { idiom: 'universal', platform: 'ios', size: '1024x1024' };
contents.images = [
  ...contents.images.filter((image) => !image.appearances),
  {
    ...universal,
    appearances: [{ appearance: 'luminosity', value: 'dark' }],
    filename: 'AppIcon-dark-512@2x.png',
  },
  {
    ...universal,
    appearances: [{ appearance: 'luminosity', value: 'tinted' }],
    filename: 'AppIcon-tinted-512@2x.png',
  },
];
writeFileSync(at(`${ICONS}/Contents.json`), `${JSON.stringify(contents, null, 2)}\n`);
