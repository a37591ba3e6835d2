// Renders the app's icon, adaptive icon, splash image, favicon and web icons from the SVG sources
// in assets/brand/ through Chromium. The PNGs are committed, so builds never need this script:
// run it (`npm run assets --workspace apps/distributor`) after changing a source.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { launchChromium } from '../e2e/support/chromium';

const APP_DIR = resolve(__dirname, '..');
const CANVAS = 1024;

interface Target {
  file: string;
  size: number;
  /** Draw the brand field behind the mark; without it the PNG is transparent around the mark. */
  field: boolean;
  /** Corner radius of the field, in canvas units. */
  cornerRadius?: number;
  /** Size of the mark relative to the canvas, around its centre. */
  markScale: number;
}

const TARGETS: Target[] = [
  // Stores and launchers mask the corners themselves; the mark stays inside every mask's safe zone.
  { file: 'assets/icon.png', size: 1024, field: true, markScale: 1 },
  // Android lays this over the field colour of app.json and may crop it to a circle.
  { file: 'assets/adaptive-icon.png', size: 1024, field: false, markScale: 0.8 },
  { file: 'assets/splash-icon.png', size: 1024, field: false, markScale: 1.9 },
  // Small sizes read better with a larger mark and a rounded field of their own.
  { file: 'assets/favicon.png', size: 196, field: true, cornerRadius: 224, markScale: 1.3 },
  { file: 'public/icons/icon-192.png', size: 192, field: true, markScale: 1 },
  { file: 'public/icons/icon-512.png', size: 512, field: true, markScale: 1 },
];

/** The inside of an SVG file, to nest it in another. */
async function svgInner(name: string): Promise<string> {
  const source = await readFile(resolve(APP_DIR, 'assets/brand', name), 'utf8');
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source)?.[1];
  if (body === undefined) throw new Error(`assets/brand/${name} is not an SVG document.`);
  return body;
}

function compose(target: Target, field: string, mark: string): string {
  const markSize = CANVAS * target.markScale;
  const offset = (CANVAS - markSize) / 2;
  const radius = target.cornerRadius ?? 0;
  const background = target.field
    ? `<clipPath id="corners"><rect width="${CANVAS}" height="${CANVAS}" rx="${radius}" /></clipPath>
       <g clip-path="url(#corners)">${field}</g>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CANVAS} ${CANVAS}"
    width="${target.size}" height="${target.size}">${background}
    <svg x="${offset}" y="${offset}" width="${markSize}" height="${markSize}"
      viewBox="0 0 ${CANVAS} ${CANVAS}">${mark}</svg></svg>`;
}

async function main() {
  const [field, mark] = await Promise.all([svgInner('background.svg'), svgInner('mark.svg')]);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const target of TARGETS) {
      await page.setViewportSize({ width: target.size, height: target.size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${compose(target, field, mark)}</body></html>`,
      );
      await page
        .locator('svg')
        .first()
        .screenshot({
          path: resolve(APP_DIR, target.file),
          omitBackground: true,
        });
      console.log(`${target.file} (${target.size}×${target.size})`);
    }
  } finally {
    await browser.close();
  }
}

void main();
