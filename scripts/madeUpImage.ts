import { BUILDS, buildImage } from './generateFirmware';

/** The made-up images start with their marker: its bytes, and its base64 text as the app carries it. */
const madeUpHead = buildImage(BUILDS[0]).subarray(0, 12);
const MADE_UP_MARKS = [Buffer.from(madeUpHead), Buffer.from(Buffer.from(madeUpHead).toString('base64'))];

/** Whether a built file carries a made-up image, as bytes or as the base64 text the app holds. */
export function holdsMadeUpImage(bytes: Buffer): boolean {
  return MADE_UP_MARKS.some((mark) => bytes.includes(mark));
}
