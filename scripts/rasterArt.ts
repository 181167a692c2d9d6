// npm run art: draws the menu's pictures from their SVG sources into the WebP files the menu shows,
// and the page's icon into a PNG. A raster costs the page one decode, where a picture document is
// laid out and painted again each time the menu comes back into view (and the icon's, once, on the
// page's own thread). Run it after changing src/app/menu/art/*.svg or public/favicon.svg.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/browser';

const art = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/app/menu/art');
const out = path.join(art, 'raster');
const publicDir = path.resolve(art, '../../../../public');
// The browser's tab shows the icon at 16 CSS pixels: sharp up to three device pixels a CSS pixel.
const ICON_SIZE = 48;
// Pixels per unit of each picture's view box: sharp at three device pixels a CSS pixel on a phone's
// tile (102 px high) and at two on a tablet's (160 px).
const SCALE = 3.2;
const QUALITY = 0.8;

interface Picture {
  file: string;
  fragment?: string;
  width: number;
  height: number;
  schemes: ('light' | 'dark')[];
  name: string;
}

const viewBox = (svg: string): [number, number] => {
  const [, , width, height] = /viewBox="([\d.\s-]+)"/.exec(svg)![1]!.trim().split(/\s+/).map(Number);
  return [width!, height!];
};

const tiles = fs.readFileSync(path.join(art, 'tiles.svg'), 'utf8');
const [tileWidth, tileHeight] = viewBox(tiles);
const logo = fs.readFileSync(path.join(art, 'logo.svg'), 'utf8');
const [logoWidth, logoHeight] = viewBox(logo);
const pictures: Picture[] = [
  ...[...tiles.matchAll(/<svg id="([^"]+)"/g)].map(([, id]) => ({
    file: 'tiles.svg',
    fragment: id,
    width: tileWidth,
    height: tileHeight,
    schemes: ['light', 'dark'] as ('light' | 'dark')[],
    name: id!,
  })),
  // The logo stands on the header's colour, which is dark in both themes.
  { file: 'logo.svg', width: logoWidth, height: logoHeight, schemes: ['light'], name: 'logo' },
];

/** The picture at the address drawn at the given size, as a data address of the given type. */
function rasterise(
  page: Page,
  drawing: { address: string; width: number; height: number; type: string; quality?: number },
): Promise<string> {
  return page.evaluate(async ({ address, width, height, type, quality }) => {
    const image = new Image(width, height);
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL(type, quality);
  }, drawing);
}

fs.mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await browser.newPage({ colorScheme: scheme });
    for (const picture of pictures.filter((each) => each.schemes.includes(scheme))) {
      const source = fs.readFileSync(path.join(art, picture.file), 'utf8');
      const address = `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}${picture.fragment ? `#${picture.fragment}` : ''}`;
      const width = Math.round(picture.width * SCALE);
      const height = Math.round(picture.height * SCALE);
      const webp = await rasterise(page, { address, width, height, type: 'image/webp', quality: QUALITY });
      const name = scheme === 'dark' ? `${picture.name}-dark.webp` : `${picture.name}.webp`;
      fs.writeFileSync(path.join(out, name), Buffer.from(webp.split(',')[1]!, 'base64'));
    }
    await page.close();
  }
  const page = await browser.newPage();
  const icon = fs.readFileSync(path.join(publicDir, 'favicon.svg'));
  const address = `data:image/svg+xml;base64,${icon.toString('base64')}`;
  const png = await rasterise(page, { address, width: ICON_SIZE, height: ICON_SIZE, type: 'image/png' });
  fs.writeFileSync(
    path.join(publicDir, 'icons', `favicon-${ICON_SIZE}.png`),
    Buffer.from(png.split(',')[1]!, 'base64'),
  );
} finally {
  await browser.close();
}
