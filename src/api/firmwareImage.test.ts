import { fromByteArray } from 'base64-js';
import * as CRC32 from 'crc-32';
import fc from 'fast-check';
import {
  base64Text,
  blockCount,
  blockCrc,
  bodyCrc,
  checkImage,
  checkValueBytes,
  expectedCheckValue,
  fileFitsSlot,
  imageBlock,
  imageForSlot,
  requiredMemory,
} from './firmwareImage';

const bytesOf = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

function le32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setInt32(0, value, true);
  return bytes;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

/**
 * A body of prefix plus four bytes whose CRC-32 is target. The CRC of the four appended bytes is
 * affine in their 32 bits, so the bytes come from solving a 32x32 system over GF(2).
 */
function bodyWithCrc(prefix: Uint8Array, target: number): Uint8Array {
  const seed = CRC32.buf(prefix, 0);
  const crcOf = (x: number) => CRC32.buf(le32(x), seed) >>> 0;
  const base = crcOf(0);
  const columns = Array.from({ length: 32 }, (_, bit) => (crcOf((1 << bit) | 0) ^ base) >>> 0);
  // Gaussian elimination on the augmented rows: row r = (bits of column coefficients, rhs bit).
  const rows = Array.from({ length: 32 }, (_, r) => {
    let coefficients = 0;
    for (let bit = 0; bit < 32; bit++) if ((columns[bit] >>> r) & 1) coefficients |= 1 << bit;
    return { coefficients: coefficients >>> 0, rhs: (((target >>> 0) ^ base) >>> r) & 1 };
  });
  for (let bit = 0; bit < 32; bit++) {
    const pivot = rows.findIndex((row, i) => i >= bit && (row.coefficients >>> bit) & 1);
    [rows[bit], rows[pivot]] = [rows[pivot], rows[bit]];
    rows.forEach((row, i) => {
      if (i !== bit && (row.coefficients >>> bit) & 1) {
        row.coefficients = (row.coefficients ^ rows[bit].coefficients) >>> 0;
        row.rhs ^= rows[bit].rhs;
      }
    });
  }
  const x = rows.reduce((value, row, bit) => value | (row.rhs << bit), 0);
  return concat(prefix, le32(x));
}

describe('check value', () => {
  it.each([
    ['CRC 3221225472 (-1073741824 signed)', 3221225472, 1073741823],
    ['the CRC of "abc"', 891568578, 891568579],
    ['CRC 0', 0, 1],
    ['CRC 4294967295 (-1 signed)', 4294967295, 0],
  ])('%s expects %i', (_case, crc, stored) => {
    const body = bodyWithCrc(bytesOf('firmware body'), crc);
    expect(CRC32.buf(body) >>> 0).toBe(crc);
    expect(expectedCheckValue(CRC32.buf(body))).toBe(stored);
    expect(checkImage(concat(body, le32(stored)))).toEqual({ computed: stored, stored, ok: true });
  });

  it('"abc" with its check value is a valid image', () => {
    expect(checkImage(concat(bytesOf('abc'), le32(891568579))).ok).toBe(true);
  });

  it('never accepts a body whose CRC is 2147483647, whatever value it carries', () => {
    const body = bodyWithCrc(bytesOf('unlucky'), 2147483647);
    for (const stored of [2147483647, -2147483648, 0, -1]) {
      expect(checkImage(concat(body, le32(stored))).ok).toBe(false);
    }
    expect(() => checkValueBytes(body)).toThrow(RangeError);
  });

  it('refuses an image with one changed byte, and one too short to carry a value', () => {
    const body = Uint8Array.from({ length: 9000 }, (_, i) => (i * 31) & 0xff);
    const image = concat(body, checkValueBytes(body));
    expect(checkImage(image).ok).toBe(true);
    image[5000] ^= 1;
    expect(checkImage(image).ok).toBe(false);
    expect(checkImage(new Uint8Array(3)).ok).toBe(false);
  });

  it('the CRC chained over 4096-byte pieces equals one CRC over the whole body', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 4, maxLength: 3 * 4096 + 10 }), (image) => {
        expect(bodyCrc(image)).toBe(CRC32.buf(image.subarray(0, image.length - 4)));
      }),
      { numRuns: 60 },
    );
    const sizes = [4, 5, 4100, 4101, 8196, 8197];
    for (const size of sizes) {
      const image = Uint8Array.from({ length: size }, (_, i) => (i * 7 + 3) & 0xff);
      expect(bodyCrc(image)).toBe(CRC32.buf(image.subarray(0, size - 4)));
    }
  });
});

describe('blocks', () => {
  it('8192 bytes are two full blocks, the second ending with the check value', () => {
    const image = Uint8Array.from({ length: 8192 }, (_, i) => i & 0xff);
    expect(blockCount(image.length)).toBe(2);
    const second = imageBlock(image, 1);
    expect(second.length).toBe(4096);
    expect(Array.from(second.subarray(-4))).toEqual(Array.from(image.subarray(-4)));
  });

  it('4097 bytes are a full block and a one-byte block, both views of the image', () => {
    const image = new Uint8Array(4097);
    expect(blockCount(4097)).toBe(2);
    expect([imageBlock(image, 0).length, imageBlock(image, 1).length]).toEqual([4096, 1]);
    expect(imageBlock(image, 1).buffer).toBe(image.buffer);
  });

  it('a block travels with its CRC as an unsigned number', () => {
    const block = bodyWithCrc(bytesOf('block'), 3221225472);
    expect(blockCrc(block)).toBe(3221225472);
  });
});

describe('base64 text', () => {
  const withoutEngineEncoder = (run: () => void) => {
    const engine = globalThis.btoa;
    Reflect.deleteProperty(globalThis, 'btoa');
    try {
      run();
    } finally {
      globalThis.btoa = engine;
    }
  };

  it('is the text base64-js makes, for any length and bytes, with and without the engine encoder', () => {
    const property = fc.property(fc.uint8Array({ maxLength: 10_000 }), (bytes) => {
      expect(base64Text(bytes)).toBe(fromByteArray(bytes));
    });
    fc.assert(property, { numRuns: 200 });
    withoutEngineEncoder(() => fc.assert(property, { numRuns: 50 }));
  });
});

describe('slots and files', () => {
  it.each([
    [0, 'a0x81000', '0x81000'],
    [1, 'a0x1000', '0x1000'],
    [2, 'a0x1000', '0x1000'],
  ])('running slot %i gets the %s image', (slot, image, memory) => {
    expect(imageForSlot(slot)).toBe(image);
    expect(requiredMemory(slot)).toBe(memory);
  });

  it.each([
    ['user_0x81000.bin', 0, true],
    ['user_0x81000.bin', 1, false],
    ['user_0x1000.bin', 1, true],
    ['user_0x1000.bin', 0, false],
    ['user_0x1000.bin', 2, false],
    ['0x1000', 1, true],
  ])('%s on slot %i fits: %s', (name, slot, fits) => {
    expect(fileFitsSlot(name, slot)).toBe(fits);
  });
});
