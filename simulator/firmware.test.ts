/*
 * Checks the firmware update from the check value up to the version that runs afterwards. An
 * update goes through prepare, then numbered blocks of up to 4096 bytes; the last block triggers
 * the checks on the whole image and the switch to the other slot. image() and block() build the
 * data as a client would send it. The update tests add their own controller with 2.24A, so that a
 * change to 2.25 is visible, and remove it at the end.
 */
import * as CRC32 from 'crc-32';
import { checkValueOf, expectedCheckValue } from './firmware';
import { type Simulator, startSimulator } from './simulator';
import { controllerApi } from './testHttp';

const BLOCK = 4096;

/** A firmware image as the app carries it: a body, then the check value (signed, little-endian). */
function image(bodyLength: number, seed = 7, checkValue?: number): Buffer {
  // The body is a repeating byte pattern, so the same length and seed give the same image. Passing
  // `checkValue` puts in a wrong value on purpose. writeInt32LE throws for anything outside the
  // signed 32-bit range.
  const body = Buffer.alloc(bodyLength);
  for (let i = 0; i < bodyLength; i += 1) body[i] = (i * 31 + seed) & 0xff;
  const tail = Buffer.alloc(4);
  tail.writeInt32LE(checkValue ?? expectedCheckValue(body));
  return Buffer.concat([body, tail]);
}

function block(data: Buffer, number: number) {
  const bytes = data.subarray(number * BLOCK, (number + 1) * BLOCK);
  // CRC32.buf returns a signed number, and `>>> 0` turns it into the unsigned one that is sent.
  // The last block is shorter, as subarray() stops at the end of the data.
  return { number, length: bytes.length, crc: CRC32.buf(bytes) >>> 0, data: bytes.toString('base64') };
}

let simulator: Simulator;
beforeAll(async () => {
  simulator = await startSimulator();
});
afterAll(() => simulator.stop());

// The three rows fit |crc + 1|: -1073741824 gives 1073741823, and 891568578 gives 891568579. The
// last result is one above the largest signed 32-bit number.
test.each([
  [3221225472 | 0, 1073741823],
  [891568578, 891568579],
  // Does not fit the signed stored value: such a body is never accepted.
  [2147483647, 2147483648],
])('the check value of a body with signed CRC %i is %i', (crc, expected) => {
  expect(checkValueOf(crc)).toBe(expected);
});

test('the check value is taken from the CRC-32 of the body alone', () => {
  expect(expectedCheckValue(Buffer.from('abc'))).toBe(891568579);
});

test('an update is taken block by block in order; damaged or misplaced blocks get 202; the other slot then runs 2.25', async () => {
  const controller = await simulator.addController({ firmware: '2.24A' });
  const api = controllerApi(controller.address);
  // Makes 8193 bytes with the check value, which is two full blocks and one of a single byte. The
  // four bytes of the check value are split, three in block 1 and one in block 2, so the blocks
  // have to be joined before it can be read.
  const data = image(8192 + 1 - 4);
  expect((await api.get('/update/status')).json()).toMatchObject({ current_user_bin: 0 });
  expect((await api.post('/update/prepare', { version: 258, length: data.length, block_size: BLOCK })).status).toBe(200);

  const first = block(data, 0);
  // The first three attempts have a wrong CRC, skip block 0, or state a length that differs from
  // the data. After these 202 answers block 0 is still the one expected, so sending it properly
  // continues the update.
  const attempts = [
    [{ ...first, crc: (first.crc + 1) >>> 0 }, 202],
    [block(data, 1), 202],
    [{ ...first, length: 4095 }, 202],
    [first, 200],
    [block(data, 1), 200],
    [block(data, 2), 200],
  ] as const;
  for (const [body, status] of attempts) expect((await api.post('/update/block', body)).status).toBe(status);
  expect(block(data, 2).length).toBe(1);

  expect((await api.get('/update/status')).json()).toMatchObject({ current_user_bin: 1 });
  expect((await api.get('/settings/info')).json()).toMatchObject({ sw_version: '2.25' });
  await simulator.removeController(controller.address);
});

test('with the fault switched on, a whole update is taken and the controller keeps running its old firmware', async () => {
  const controller = await simulator.addController({ firmware: '2.24A' });
  await controller.setFaults({ keepVersionAfterUpdate: true });
  const api = controllerApi(controller.address);
  // With the check value this is 5004 bytes: a block of 4096 and one of 908.
  const data = image(5000);
  await api.post('/update/prepare', { version: 258, length: data.length, block_size: BLOCK });
  for (const number of [0, 1]) expect((await api.post('/update/block', block(data, number))).status).toBe(200);

  expect((await api.get('/update/status')).json()).toMatchObject({ current_user_bin: 0, next_block: null });
  expect((await api.get('/settings/info')).json()).toMatchObject({ sw_version: '2.24A' });
  await simulator.removeController(controller.address);
});

test('an image whose check value does not match is discarded after its last block', async () => {
  const controller = await simulator.addController({ firmware: '2.24A' });
  const api = controllerApi(controller.address);
  const data = image(100, 3, 12345);
  await api.post('/update/prepare', { version: 258, length: data.length, block_size: BLOCK });
  const answer = await api.post('/update/block', block(data, 0));
  expect(answer.status).toBe(500);
  expect(answer.text).toMatch(/check value/);
  expect((await api.get('/settings/info')).json()).toMatchObject({ sw_version: '2.24A' });
  // Once the image is discarded the update is over: the same block now gets 400 rather than 202,
  // and a new update has to start with prepare.
  expect((await api.post('/update/block', block(data, 0))).status).toBe(400);
  await simulator.removeController(controller.address);
});

// An image is tied to the address it was built for, and it is written to the slot that is not
// running. With slot 0 running, the free one is at 0x81000; with slot 1 running, it is at 0x1000.
test.each([
  [0, 0x81000, 200, '2.25'],
  [0, 0x1000, 500, '2.24A'],
  [1, 0x1000, 200, '2.25'],
])('on slot %i an image built for %i is answered %i and the controller then runs %s', async (slot, address, status, version) => {
  const controller = await simulator.addController({ firmware: '2.24A', currentUserBin: slot as 0 | 1 });
  const api = controllerApi(controller.address);
  const body = Buffer.alloc(64);
  body.write('RDZ-FIRMWARE', 0, 'latin1');
  // The address sits at offset 24 behind the marker. Both must be written before the check value
  // is computed, because it covers the whole body.
  body.writeUInt32LE(address, 24);
  const tail = Buffer.alloc(4);
  tail.writeInt32LE(expectedCheckValue(body));
  const data = Buffer.concat([body, tail]);
  await api.post('/update/prepare', { version: 258, length: data.length, block_size: BLOCK });
  const answer = await api.post('/update/block', block(data, 0));
  expect(answer.status).toBe(status);
  if (status !== 200) expect(answer.text).toMatch(/built for 0x1000 cannot run from the free slot at 0x81000/);
  expect((await api.get('/settings/info')).json()).toMatchObject({ sw_version: version });
  await simulator.removeController(controller.address);
});

// Each row breaks one condition. The length 0x80001 is one byte more than 0x80000, which is also
// the distance between the two slot addresses.
test.each([
  [{ version: 257, length: 100, block_size: BLOCK }, /version/],
  [{ version: 258, length: 100, block_size: 1024 }, /block size/],
  [{ version: 258, length: 0x80001, block_size: BLOCK }, /fit/],
])('prepare refuses %j', async (body, reason) => {
  // A refused prepare leaves the controller usable, so the rows can share one.
  const controller = simulator.controllers[0] ?? (await simulator.addController());
  const answer = await controllerApi(controller.address).post('/update/prepare', body);
  expect(answer.status).toBe(400);
  expect(answer.text).toMatch(reason);
});
