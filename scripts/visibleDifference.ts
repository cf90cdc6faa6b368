import type { Page } from 'playwright-core';

/** A channel that moves by more than this (of 255) shows; smaller steps are anti-aliasing. */
const VISIBLE_STEP = 32;

/**
 * The share of pixels, from 0 to 1, in which two pictures (PNG, WebP, any format Chromium decodes)
 * visibly differ; 1 when their sizes differ. Two Chromium builds draw the same shapes a few levels
 * apart along the edges, so a picture compared with a fresh drawing of itself gives nearly 0, and one
 * with another shape or colour gives far more.
 */
export async function visibleDifference(page: Page, first: Uint8Array, second: Uint8Array): Promise<number> {
  return page.evaluate(
    async ({ pictures, step }) => {
      const decoded = await Promise.all(
        pictures.map(async (base64) => {
          const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2D canvas');
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        }),
      );
      const [a, b] = decoded;
      if (a.width !== b.width || a.height !== b.height) return 1;
      let differing = 0;
      for (let pixel = 0; pixel < a.data.length; pixel += 4) {
        for (let channel = pixel; channel < pixel + 4; channel += 1) {
          if (Math.abs(a.data[channel] - b.data[channel]) > step) {
            differing += 1;
            break;
          }
        }
      }
      return differing / (a.width * a.height);
    },
    { pictures: [Buffer.from(first).toString('base64'), Buffer.from(second).toString('base64')], step: VISIBLE_STEP },
  );
}
