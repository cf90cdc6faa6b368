import * as CRC32 from 'crc-32';
import type { ControllerState } from './state';
import { releaseDateOf } from './state';
import { SLOT_ADDRESSES, SLOT_SIZE, UPDATE_BLOCK_SIZE, UPDATE_PROTOCOL_VERSION, UPDATE_VERSION } from './wire';

export type FirmwareReply = { status: number; body: unknown };

/**
 * The check value an image must end with, from the signed CRC-32 C of its body: ~C when negative,
 * else C + 1 (for C = 2147483647 that does not fit the stored signed value, so no image matches).
 */
export function checkValueOf(signedCrc: number): number {
  return signedCrc < 0 ? ~signedCrc : signedCrc + 1;
}

export function expectedCheckValue(body: Uint8Array): number {
  return checkValueOf(CRC32.buf(body));
}

export function imageIsIntact(image: Uint8Array): boolean {
  if (image.length < 5) return false;
  const stored = new DataView(image.buffer, image.byteOffset, image.byteLength).getInt32(image.length - 4, true);
  return expectedCheckValue(image.subarray(0, image.length - 4)) === stored;
}

const BUILD_MAGIC = 'RDZ-FIRMWARE';

/**
 * The address an image is built to run at, read from the build header of the demo's made-up
 * images (magic text at 0, the address little-endian at 24); undefined for an image without one.
 */
export function buildAddressOf(image: Uint8Array): number | undefined {
  if (image.length < 28 || Buffer.from(image.subarray(0, BUILD_MAGIC.length)).toString('latin1') !== BUILD_MAGIC) return undefined;
  return new DataView(image.buffer, image.byteOffset, image.byteLength).getUint32(24, true);
}

const hex = (address: number) => `0x${address.toString(16)}`;

export function prepare(state: ControllerState, body: { version: number; length: number; block_size: number }): FirmwareReply {
  if (body.version !== UPDATE_PROTOCOL_VERSION) return { status: 400, body: `unsupported update version ${body.version}` };
  if (body.block_size !== UPDATE_BLOCK_SIZE) return { status: 400, body: `unsupported block size ${body.block_size}` };
  if (body.length > SLOT_SIZE) return { status: 400, body: `an image of ${body.length} bytes does not fit the slot of ${SLOT_SIZE}` };
  state.update = { length: body.length, blockSize: body.block_size, image: new Uint8Array(body.length), nextBlock: 0 };
  return { status: 200, body: { status: 'prepared', blocks: Math.ceil(body.length / body.block_size) } };
}

/**
 * One block of the image. A block that is out of order or damaged is answered 202 (not taken) and
 * may be sent again; after the last block the whole image must carry its check value and, when it
 * names one, be built for the free slot's address. With
 * keepVersion the controller takes the whole image and goes on running its old firmware.
 */
export function receiveBlock(
  state: ControllerState,
  block: { number: number; length: number; crc: number; data: string },
  keepVersion = false,
): FirmwareReply {
  const session = state.update;
  if (!session) return { status: 400, body: 'no update prepared' };
  const blockCount = Math.ceil(session.length / session.blockSize);
  if (block.number !== session.nextBlock) {
    return { status: 202, body: `block ${block.number} out of order, expecting ${session.nextBlock} of ${blockCount}` };
  }
  const offset = block.number * session.blockSize;
  const expectedLength = Math.min(session.blockSize, session.length - offset);
  const bytes = Buffer.from(block.data, 'base64');
  if (block.length !== expectedLength || bytes.length !== expectedLength) {
    return { status: 202, body: `block ${block.number} must hold ${expectedLength} bytes (length ${block.length}, data ${bytes.length})` };
  }
  if ((CRC32.buf(bytes) >>> 0) !== block.crc) return { status: 202, body: `block ${block.number} CRC mismatch` };
  session.image.set(bytes, offset);
  session.nextBlock += 1;
  if (session.nextBlock < blockCount) return { status: 200, body: '' };
  state.update = null;
  if (!imageIsIntact(session.image)) return { status: 500, body: 'image check value mismatch; update discarded' };
  const target = state.currentUserBin === 0 ? 1 : 0;
  // An image built for the running slot's address would not start from the free one.
  const built = buildAddressOf(session.image);
  if (built !== undefined && built !== SLOT_ADDRESSES[target]) {
    return { status: 500, body: `image built for ${hex(built)} cannot run from the free slot at ${hex(SLOT_ADDRESSES[target])}; update discarded` };
  }
  if (keepVersion) return { status: 200, body: '' };
  state.slots[target] = { version: UPDATE_VERSION, releaseDate: releaseDateOf(UPDATE_VERSION) };
  state.currentUserBin = target;
  return { status: 200, body: '' };
}
