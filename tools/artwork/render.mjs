// Draws the PNG artwork from the SVG sources beside this file with headless Chromium
// (playwright-core, already a dev dependency) and writes the favicon as a PNG inside an ICO.
// Run: node tools/artwork/render.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

const images = [
  { svg: 'logo.svg', out: 'public/assets/images/myLogo4.png', width: 280, height: 90 },
  { svg: 'no-user.svg', out: 'public/assets/img/no-user.png', width: 200, height: 200 },
  {
    svg: 'no-logo-company.svg',
    out: 'public/assets/img/noLogoCompany.png',
    width: 200,
    height: 200,
  },
  // Shown in a message's photo tile while the phone looks for its copy of the photo.
  { svg: 'img-loading.svg', out: 'public/assets/images/img-loading.png', width: 200, height: 200 },
  { svg: 'mark.svg', out: null, width: 32, height: 32, favicon: 'public/favicon.ico' },
  // The home page's store badges and request pictures, the search page's company marks.
  { svg: 'badge-appstore.svg', out: 'public/assets/images/appstore.png', width: 300, height: 90 },
  {
    svg: 'badge-googleplay.svg',
    out: 'public/assets/images/googleplay.png',
    width: 300,
    height: 90,
  },
  ...['verify', 'noverify', 'information', 'information1', 'information2'].map((name) => ({
    svg: `${name}.svg`,
    out: `public/assets/images/${name}.png`,
    width: 48,
    height: 48,
  })),
  ...[
    ['request-personal-data', 'personalnyedannie'],
    ['request-attestation', 'attestaciya'],
    ['request-supply', 'supply_sec_tools'],
    ['request-search-equipment', 'poiskovoe_oborudovanie'],
  ].map(([svg, out]) => ({
    svg: `${svg}.svg`,
    out: `public/assets/img/${out}.jpg`,
    width: 960,
    height: 540,
    jpeg: true,
  })),
];

function ico(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  for (const image of images) {
    const svg = readFileSync(join(here, image.svg), 'utf8').replace(
      /<svg([^>]*) width="\d+" height="\d+"/,
      `<svg$1 width="${image.width}" height="${image.height}"`,
    );
    await page.setViewportSize({ width: image.width, height: image.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = await page
      .locator('svg')
      .screenshot(image.jpeg ? { type: 'jpeg', quality: 80 } : { omitBackground: true });
    if (image.out) writeFileSync(join(root, image.out), png);
    if (image.favicon) writeFileSync(join(root, image.favicon), ico(png, image.width));
    console.log('wrote', image.out ?? image.favicon);
  }
} finally {
  await browser.close();
}
