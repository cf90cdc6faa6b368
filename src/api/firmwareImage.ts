import { fromByteArray } from 'base64-js';
import * as CRC32 from 'crc-32';
import type { FirmwareImageName } from '../assets/firmware/carriedFirmware';

/** Images travel, and are checked, in pieces of this many bytes. */
export const FIRMWARE_BLOCK_SIZE = 4096;
/** The check value takes the image's last four bytes. */
export const CHECK_VALUE_BYTES = 4;

/**
 * A controller runs one of its two slots and is always written in the other one, so the image
 * sent is the build for the other address. An unknown slot number gets the 0x1000 build.
 */
export function imageForSlot(currentUserBin: number): FirmwareImageName {
  return currentUserBin === 0 ? 'a0x81000' : 'a0x1000';
}

/** The address text a file name must contain to fit the free slot. */
export function requiredMemory(currentUserBin: number): '0x81000' | '0x1000' {
  return currentUserBin === 0 ? '0x81000' : '0x1000';
}

/**
 * Whether a chosen update file fits the free slot. Only slots 0 and 1 take a file; note that
 * "0x81000" does not contain "0x1000", so the two names never both match.
 */
export function fileFitsSlot(fileName: string, currentUserBin: number): boolean {
  if (currentUserBin === 1) return fileName.includes('0x1000');
  if (currentUserBin === 0) return fileName.includes('0x81000');
  return false;
}

/**
 * The check value stored for a body whose CRC-32, taken as a signed 32-bit integer, is crc: its
 * complement when negative, else crc + 1. For crc 2147483647 the result does not fit a signed
 * 32-bit integer, so such a body can never carry a matching value.
 */
export function expectedCheckValue(signedCrc: number): number {
  return signedCrc < 0 ? ~signedCrc : signedCrc + 1;
}

/** The signed little-endian value in the image's last four bytes. */
export function storedCheckValue(image: Uint8Array): number {
  const view = new DataView(image.buffer, image.byteOffset, image.byteLength);
  return view.getInt32(image.byteLength - CHECK_VALUE_BYTES, true);
}

/**
 * CRC-32 (signed) of the body, everything before the check value, computed piece by piece with
 * each piece continuing the CRC of the ones before, exactly as the blocks go out.
 */
export function bodyCrc(image: Uint8Array, pieceSize = FIRMWARE_BLOCK_SIZE): number {
  const bodyEnd = image.byteLength - CHECK_VALUE_BYTES;
  let crc = 0;
  for (let start = 0; start < bodyEnd; start += pieceSize) {
    crc = CRC32.buf(image.subarray(start, Math.min(start + pieceSize, bodyEnd)), crc);
  }
  return crc;
}

export interface ImageCheck {
  /** The check value the body calls for. */
  computed: number;
  /** The check value the image carries; NaN when the image is too short to carry one. */
  stored: number;
  ok: boolean;
}

export function checkImage(image: Uint8Array): ImageCheck {
  if (image.byteLength < CHECK_VALUE_BYTES) return { computed: NaN, stored: NaN, ok: false };
  const computed = expectedCheckValue(bodyCrc(image));
  const stored = storedCheckValue(image);
  return { computed, stored, ok: computed === stored };
}

/** The four bytes that make body a complete image; the builder of the built-in images uses it. */
export function checkValueBytes(body: Uint8Array): Uint8Array {
  const value = expectedCheckValue(CRC32.buf(body, 0));
  if (value > 0x7fffffff) throw new RangeError('This body cannot carry a check value');
  const bytes = new Uint8Array(CHECK_VALUE_BYTES);
  new DataView(bytes.buffer).setInt32(0, value, true);
  return bytes;
}

export function blockCount(imageSize: number, blockSize = FIRMWARE_BLOCK_SIZE): number {
  return Math.ceil(imageSize / blockSize);
}

/** A view of one block; the last block is not filled up. */
export function imageBlock(image: Uint8Array, index: number, blockSize = FIRMWARE_BLOCK_SIZE): Uint8Array {
  return image.subarray(index * blockSize, Math.min((index + 1) * blockSize, image.byteLength));
}

/** The CRC-32 a block travels with: unsigned, 0 to 4294967295. */
export function blockCrc(block: Uint8Array): number {
  return CRC32.buf(block, 0) >>> 0;
}

/** Bytes per call when bytes become a binary string; far below any engine's limit on arguments. */
const CHARACTER_RUN = 4096;

/**
 * The bytes as base64 text. The engine's own encoder (browsers, Hermes, Node) is about three times
 * as fast as base64-js, which remains for an engine without one.
 */
export function base64Text(bytes: Uint8Array): string {
  if (typeof globalThis.btoa !== 'function') return fromByteArray(bytes);
  let binary = '';
  for (let start = 0; start < bytes.byteLength; start += CHARACTER_RUN) {
    // fromCharCode reads any array-like of numbers; a typed array needs no copy into an array.
    binary += String.fromCharCode.apply(null, bytes.subarray(start, start + CHARACTER_RUN) as unknown as number[]);
  }
  return globalThis.btoa(binary);
}

/** The members of one POST /update/block body. */
export interface BlockBody {
  number: number;
  length: number;
  crc: number;
  data: string;
}

export function blockBody(image: Uint8Array, index: number, blockSize = FIRMWARE_BLOCK_SIZE): BlockBody {
  const block = imageBlock(image, index, blockSize);
  return { number: index, length: block.byteLength, crc: blockCrc(block), data: base64Text(block) };
}
