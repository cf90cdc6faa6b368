/**
 * Draws the app's icons and splash image into src/assets/appIcons/ from the logo's emblem and the
 * theme's colours, rasterised by Chromium. app.config.js gives them to the native projects.
 *
 *   npm run app-icons
 *
 * Run it after a change to the emblem or the colours and commit the PNGs with the change; the native
 * check (scripts/appIcons.check.ts) fails while the committed files differ from what this draws.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { PRIMARY, WHITE } from '../src/components/colors';
import { EMBLEM_SIZE, emblemShapes, type EmblemShape } from '../src/components/logoEmblem';

export const APP_ICONS_DIR = join(__dirname, '..', 'src', 'assets', 'appIcons');

/** Every file is square, this many pixels a side: what App Store Connect asks for the store icon. */
export const ICON_PIXELS = 1024;

/** The emblem's ring, its stroke included, is this wide in grid units; it is the emblem's extent. */
const EMBLEM_EXTENT = 2 * (19 + 2.5 / 2);
const EMBLEM_CENTRE = EMBLEM_SIZE / 2;

/** The ring's share of the store icon's width, which the system masks to a rounded square. */
const ICON_RING = 0.64;
/** Android shows the middle 72 dp of an adaptive icon's 108 dp layers. */
const ADAPTIVE_VISIBLE = 72 / 108;

export interface AppIcon {
  file: string;
  /** The ring's outer diameter as a share of the picture's width. */
  ring: number;
  /** Painted behind the emblem; none leaves the picture transparent around it. */
  background?: string;
}

export const APP_ICONS: readonly AppIcon[] = [
  // Opaque: the stores refuse a transparent icon.
  { file: 'icon.png', ring: ICON_RING, background: PRIMARY },
  // The layer in front of app.config.js's background colour, sized so that the emblem looks as large
  // as on the store icon.
  { file: 'adaptiveIconForeground.png', ring: ICON_RING * ADAPTIVE_VISIBLE },
  // On the splash screen's background colour; app.config.js sets the size it shows at.
  { file: 'splash.png', ring: 0.98 },
];

function attributes(shape: EmblemShape): string {
  return Object.entries(shape)
    .filter(([name]) => name !== 'kind')
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}="${value}"`)
    .join(' ');
}

/** The icon as SVG: the emblem, tinted white as in the header, scaled about the picture's centre. */
export function appIconSvg(icon: AppIcon): string {
  const scale = (icon.ring * ICON_PIXELS) / EMBLEM_EXTENT;
  const offset = ICON_PIXELS / 2 - EMBLEM_CENTRE * scale;
  const shapes = emblemShapes(WHITE).map((shape) => `<${shape.kind} ${attributes(shape)}/>`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_PIXELS}" height="${ICON_PIXELS}" viewBox="0 0 ${ICON_PIXELS} ${ICON_PIXELS}">`,
    ...(icon.background ? [`<rect width="${ICON_PIXELS}" height="${ICON_PIXELS}" fill="${icon.background}"/>`] : []),
    `<g transform="translate(${offset} ${offset}) scale(${scale})">`,
    ...shapes,
    '</g>',
    '</svg>',
  ].join('\n');
}

/** The SVG rasterised at its own size, as PNG bytes. */
export async function rasterise(page: Page, svg: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (text) => {
    const image = new Image();
    image.src = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
  }, svg);
  return Buffer.from(base64, 'base64');
}

/** Draws every icon; the files are written only when run as a script. */
export async function drawAppIcons(page: Page): Promise<Map<string, Buffer>> {
  const drawn = new Map<string, Buffer>();
  for (const icon of APP_ICONS) drawn.set(icon.file, await rasterise(page, appIconSvg(icon)));
  return drawn;
}

if (require.main === module) {
  void (async () => {
    const browser = await launchBrowser();
    try {
      const drawn = await drawAppIcons(await browser.newPage());
      mkdirSync(APP_ICONS_DIR, { recursive: true });
      for (const [file, png] of drawn) writeFileSync(join(APP_ICONS_DIR, file), png);
      console.log(`Wrote ${[...drawn.keys()].join(', ')} to ${APP_ICONS_DIR}`);
    } finally {
      await browser.close();
    }
  })();
}
