// Draws the app's image assets as SVG and renders them to PNG.
// Run: npx tsx scripts/make_assets.ts
//
// Each PNG holds three pixels per point, and every screen gives its image a size in points. One file per
// asset, because the web export serves only the unsuffixed file: @2x/@3x variants would leave the web
// build blurry on a phone screen.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const outDir = join(__dirname, '..', 'assets', 'images');
const appDir = join(__dirname, '..', 'assets', 'app');
const storeDir = join(__dirname, '..', 'assets', 'store');

const blue = '#2F80ED';
const white = '#FFFFFF';
const sky = '#56CCF2';
const navy = '#3D5170';

/** Pixels per point in every PNG. */
const DENSITY = 3;

/** `width` and `height` are the size in points at which the screens show the asset. */
type Asset = { name: string; width: number; height: number; svg: string };

/** A 24 × 24 line icon drawn in one colour. */
function lineIcon(body: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}"
    stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

const tabIcons: Record<string, (color: string) => string> = {
  // A house with a door.
  home: (c) => `<path d="M3 11 L12 3.5 L21 11"/><path d="M5.5 9.5 V20 H18.5 V9.5"/>
    <path d="M10 20 V14.5 H14 V20"/>`,
  // A bell with its clapper.
  notificationList: (c) => `<path d="M6 17 V11 a6 6 0 0 1 12 0 V17 L19.5 18.5 H4.5 Z"/>
    <path d="M10 21 h4"/><circle cx="12" cy="3.6" r="0.9" fill="${c}"/>`,
  // An open notebook with ruled lines.
  dailyReport: () => `<path d="M12 6 C9.5 4.5 6 4.2 3 4.8 V19 C6 18.4 9.5 18.7 12 20.2 C14.5 18.7 18 18.4 21 19 V4.8
    C18 4.2 14.5 4.5 12 6 Z"/><path d="M12 6 V20"/><path d="M6 9 h3 M6 12.5 h3 M15 9 h3 M15 12.5 h3"/>`,
  // A speech bubble with three dots.
  contactUs: (c) => `<path d="M4 5 H20 a1.5 1.5 0 0 1 1.5 1.5 V15 a1.5 1.5 0 0 1 -1.5 1.5 H10 L6 20 V16.5 H4
    a1.5 1.5 0 0 1 -1.5 -1.5 V6.5 A1.5 1.5 0 0 1 4 5 Z"/>
    <circle cx="8" cy="10.8" r="1" fill="${c}" stroke="none"/><circle cx="12" cy="10.8" r="1" fill="${c}" stroke="none"/>
    <circle cx="16" cy="10.8" r="1" fill="${c}" stroke="none"/>`,
  // A person: head and shoulders.
  myPage: () => `<circle cx="12" cy="8" r="4"/><path d="M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21"/>`,
};

// The app name, ペルノラ, as strokes on a 100 × 100 grid per glyph, so no font is needed.
const nameGlyphs = [
  // ペ
  `<path d="M8 62 L34 36 L92 84"/><circle cx="80" cy="22" r="9" stroke-width="7"/>`,
  // ル
  `<path d="M34 16 V48 C34 68 26 80 10 90"/><path d="M62 14 V84 C74 80 84 70 92 56"/>`,
  // ノ
  `<path d="M76 12 C72 58 52 78 18 90"/>`,
  // ラ
  `<path d="M24 14 H76"/><path d="M14 38 H84 C82 66 66 84 36 92"/>`,
];

/** The header: the bell in its circle and the name, in navy on light screens and in light grey on dark ones. */
function headerSvg(nameColor = navy): string {
  const glyphs = nameGlyphs
    .map((g, i) => `<g transform="translate(${92 + i * 35} 22) scale(0.36)">${g}</g>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 80">
    <circle cx="44" cy="40" r="30" fill="${sky}"/>
    <g fill="none" stroke="${white}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">
      <path d="M32 50 V39 a12 12 0 0 1 24 0 V50 L59 53 H29 Z"/><path d="M40 59 h8"/>
    </g>
    <circle cx="62" cy="20" r="5" fill="${blue}"/>
    <g fill="none" stroke="${nameColor}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">${glyphs}</g>
    <path d="M98 66 H236" stroke="${sky}" stroke-width="3" stroke-linecap="round"/>
  </svg>`;
}

const camera = lineIcon(
  `<path d="M3 8.5 a1.5 1.5 0 0 1 1.5 -1.5 H8 L9.5 4.5 H14.5 L16 7 H19.5 a1.5 1.5 0 0 1 1.5 1.5 V18
   a1.5 1.5 0 0 1 -1.5 1.5 H4.5 A1.5 1.5 0 0 1 3 18 Z"/><circle cx="12" cy="13" r="3.6"/>`,
  navy,
);

const back = lineIcon(`<path d="M15.5 4 L7.5 12 L15.5 20"/>`, navy).replace('stroke-width="2"', 'stroke-width="2.6"');

const assets: Asset[] = [
  { name: 'header', width: 240, height: 80, svg: headerSvg() },
  { name: 'headerDark', width: 240, height: 80, svg: headerSvg('#E8E8E8') },
  { name: 'camera', width: 28, height: 28, svg: camera },
  { name: 'back', width: 15, height: 15, svg: back },
  // Android's status-bar icon: white on transparent, since the system draws only its alpha.
  { name: 'notification_icon', width: 32, height: 32, svg: lineIcon(tabIcons.notificationList(white), white) },
  ...Object.entries(tabIcons).flatMap(([name, draw]): Asset[] => [
    { name, width: 20, height: 20, svg: lineIcon(draw(blue), blue) },
    {
      name: `selected${name[0].toUpperCase()}${name.slice(1)}`,
      width: 20,
      height: 20,
      svg: lineIcon(draw(white), white),
    },
  ]),
];

// The launcher mark: a filled white bell with a blue dot, bold enough to read at 40 px. Drawn on a
// 1024 grid around its centre, so each use can scale it into its own safe zone.
function appMark(scale: number, color: string, dot: string | null): string {
  const bell = `<path d="M512 236 C392 236 326 330 326 452 V604 L262 690 H762 L698 604 V452 C698 330 632 236 512 236 Z"/>
    <circle cx="512" cy="214" r="44"/><path d="M436 724 A76 76 0 0 0 588 724 Z"/>`;
  // The dot keeps a gap of background around it, so it never merges with the bell.
  const badge = dot
    ? `<circle cx="718" cy="292" r="118" fill="${sky}"/><circle cx="718" cy="292" r="86" fill="${dot}"/>`
    : '';
  return `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)"><g fill="${color}">${bell}</g>${badge}</g>`;
}

const square = (body: string, background = 'none'): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><rect width="1024" height="1024" fill="${background}"/>${body}</svg>`;

/** Launcher icons and the splash picture, in pixels. `opaque` drops the alpha channel (the stores refuse it). */
type StoreAsset = { name: string; size: number; opaque?: boolean; svg: string };

const storeAssets: StoreAsset[] = [
  // iOS and Android 7: the whole square; each platform rounds the corners itself.
  { name: 'icon', size: 1024, opaque: true, svg: square(appMark(1, white, blue), sky) },
  // Android 8+: the launcher masks the middle 72 of 108 dp and may crop to a circle of 66, so the mark
  // stays inside that circle.
  { name: 'adaptive_foreground', size: 1024, svg: square(appMark(0.7, white, blue)) },
  // Themed icons: only the alpha counts; the bell alone, since the system tints it in one colour.
  { name: 'adaptive_monochrome', size: 1024, svg: square(appMark(0.7, white, null)) },
  // The splash: the mark on the brand colour, which the splash screen paints around it.
  { name: 'splash_icon', size: 1024, svg: square(appMark(0.9, white, blue)) },
];

/**
 * Google Play's feature graphic, 1024 × 500: the mark and ペルノラ in white on the brand colour. The name is
 * drawn as strokes like the header's, so the picture does not depend on a font.
 */
function featureGraphicSvg(): string {
  const glyphs = nameGlyphs.map((g, i) => `<g transform="translate(${430 + i * 140} 170) scale(1.2)">${g}</g>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 500">
    <rect width="1024" height="500" fill="${sky}"/>
    <g transform="translate(50 50) scale(0.39)">${appMark(1, white, blue)}</g>
    <g fill="none" stroke="${white}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">${glyphs}</g>
    <path d="M436 336 H964" stroke="${white}" stroke-width="8" stroke-linecap="round"/>
  </svg>`;
}

/** The listings' own pictures, opaque as both stores want them. */
const listingAssets: { name: string; width: number; svg: string }[] = [
  // Google Play's 512 px icon: the launcher icon's square; Play rounds it itself.
  { name: 'play_icon', width: 512, svg: square(appMark(1, white, blue), sky) },
  { name: 'feature_graphic', width: 1024, svg: featureGraphicSvg() },
];

/** A PNG without an alpha channel, which the stores ask for. */
function writeOpaque(file: string, image: ReturnType<Resvg['render']>): void {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.pixels);
  writeFileSync(file, PNG.sync.write(png, { colorType: 2 }));
}

mkdirSync(appDir, { recursive: true });
for (const asset of storeAssets) {
  const image = new Resvg(asset.svg, { fitTo: { mode: 'width', value: asset.size } }).render();
  if (asset.opaque) writeOpaque(join(appDir, `${asset.name}.png`), image);
  else writeFileSync(join(appDir, `${asset.name}.png`), image.asPng());
}

mkdirSync(storeDir, { recursive: true });
for (const asset of listingAssets) {
  writeOpaque(join(storeDir, `${asset.name}.png`), new Resvg(asset.svg, { fitTo: { mode: 'width', value: asset.width } }).render());
}

for (const asset of assets) {
  const png = new Resvg(asset.svg, { fitTo: { mode: 'width', value: asset.width * DENSITY } }).render().asPng();
  writeFileSync(join(outDir, `${asset.name}.png`), png);
}
console.log(
  `wrote ${assets.length} assets (${DENSITY} px per point) into ${outDir}, ${storeAssets.length} into ${appDir}, ` +
    `${listingAssets.length} into ${storeDir}`,
);
