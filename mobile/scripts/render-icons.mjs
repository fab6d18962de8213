// Renders the icon pictures and the application icon to PNG. Run by hand (`npm run icons -w mobile`);
// the output is committed, so builds never need this script or its dependencies.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const colors = JSON.parse(readFileSync(join(mobileDir, 'ui/theme/colors.json'), 'utf8'));
const lucidePackageDir = dirname(require.resolve('lucide-static/package.json'));
const lucideDir = join(lucidePackageDir, 'icons');

const PICTURE_PX = 144;
const APP_ICON_PX = 1024;

// Picture file, lucide glyph, theme colour.
const PICTURES = [
  ['AI.png', 'sparkles', 'brown'],
  ['Back.png', 'arrow-left', 'reddishGray'],
  ['Book.png', 'book-open', 'orange'],
  ['Bulb.png', 'lightbulb', 'brown'],
  ['Check-Mark.png', 'circle-check', 'orange'],
  ['Dotted-Bubble.png', 'message-circle-more', 'orange'],
  ['Arrow-Down.png', 'chevron-down', 'darkGray'],
  ['Arrow-Down-Orange.png', 'chevron-down', 'orange'],
  ['Pencil-Edit.png', 'square-pen', 'brown'],
  ['Enter.png', 'send-horizontal', 'orange'],
  ['Eye-Off.png', 'eye-off', 'Gray'],
  ['Eye-On.png', 'eye', 'Gray'],
  ['Female.png', 'venus', 'Gray'],
  ['Female-On.png', 'venus', 'orange'],
  ['Male.png', 'mars', 'Gray'],
  ['Male-On.png', 'mars', 'orange'],
  ['Menu.png', 'menu', 'reddishGray'],
  ['Mic.png', 'mic', 'orange'],
  ['Sound-Off.png', 'volume-x', 'darkGray'],
  ['Sound-On.png', 'volume-2', 'darkGray'],
  ['Pencil.png', 'pencil', 'orange'],
  ['Reload.png', 'rotate-ccw', 'darkGray'],
  ['Search.png', 'search', 'mediumGray'],
];

// Our own mark: a speech bubble holding a "Q", in the theme's warm colours.
const appIconSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" rx="224" fill="${colors.orange}"/>
  <path d="M512 184c-190 0-336 130-336 300 0 96 47 180 122 235l-34 127 140-74c34 8 70 12 108 12 190 0 336-130 336-300S702 184 512 184z"
        fill="${colors.background}"/>
  <circle cx="512" cy="484" r="150" fill="none" stroke="${colors.brown}" stroke-width="64"/>
  <path d="M580 556l104 104" stroke="${colors.brown}" stroke-width="64" stroke-linecap="round"/>
</svg>`;

function renderPng(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

function tintedLucide(glyph, colorName) {
  const color = colors[colorName];
  if (!color) throw new Error(`Unknown theme colour ${colorName}`);
  return readFileSync(join(lucideDir, `${glyph}.svg`), 'utf8').replaceAll('currentColor', color);
}

const outDir = join(mobileDir, 'assets/elements-icon');
mkdirSync(outDir, { recursive: true });
for (const [file, glyph, colorName] of PICTURES) {
  writeFileSync(join(outDir, file), renderPng(tintedLucide(glyph, colorName), PICTURE_PX));
}
// The glyphs' licence asks for its notice to travel with copies.
copyFileSync(join(lucidePackageDir, 'LICENSE'), join(outDir, 'LICENSE-lucide.txt'));
writeFileSync(join(mobileDir, 'assets/icon.png'), renderPng(appIconSvg, APP_ICON_PX));
console.log(`Wrote ${PICTURES.length} pictures to ${outDir} and assets/icon.png`);
