import { fromByteArray, toByteArray } from 'base64-js';
import { fakeAnalytics } from '../platform/analytics/fake';
import { fakeKeepAwake } from '../platform/keepAwake/fake';
import { fakeLog } from '../platform/log/fake';
import { fakeToasts } from '../platform/toast/fake';
import { carriedFirmware } from '../assets/firmware/carried';
import type { CarriedFirmware, FirmwareImageName } from '../assets/firmware/carriedFirmware';
import { checkValueBytes } from './firmwareImage';
import { FirmwareUpdate, KEEP_AWAKE_TAG, type FirmwareUpdateOptions, type UpdateState } from './firmwareUpdate';
import { SettingsApi } from './SettingsApi';
import { answerNext, startRig, wire, type Rig } from './testHarness';
import { UpdateApi } from './UpdateApi';

// jest.setup.ts gives the made-up images as the carried ones.
const madeUp = carriedFirmware as CarriedFirmware;

let rig: Rig;

afterEach(() => rig.simulator.stop());

/** A valid image of the given size: a patterned body and its check value. */
function imageOf(size: number): Uint8Array {
  const body = Uint8Array.from({ length: size - 4 }, (_, i) => (i * 13 + 7) & 0xff);
  const image = new Uint8Array(size);
  image.set(body);
  image.set(checkValueBytes(body), size - 4);
  return image;
}

interface Run {
  update: FirmwareUpdate;
  states: UpdateState[];
  onSuccess: jest.Mock;
  loaded: FirmwareImageName[];
}

function updateFor(options: Partial<FirmwareUpdateOptions> & { image?: Uint8Array } = {}): Run {
  const onSuccess = jest.fn();
  const loaded: FirmwareImageName[] = [];
  const update = new FirmwareUpdate({
    onSuccess,
    updateApi: new UpdateApi(rig.base),
    firmware: {
      version: madeUp.version,
      load: async (name) => {
        loaded.push(name);
        return options.image ? fromByteArray(options.image) : madeUp.load(name);
      },
    },
    delay: async () => undefined,
    ...options,
  });
  const states: UpdateState[] = [];
  update.subscribe((state) => states.push(state));
  return { update, states, onSuccess, loaded };
}

const blocks = (r: Rig) => r.device.log.filter((entry) => entry.path === '/update/block').map((entry) => entry.body as { number: number; length: number; crc: number; data: string });
const toastTexts = () => fakeToasts.shown.map((t) => `${t.duration}/${t.position}: ${t.text}`);
const eventNames = () => fakeAnalytics.events().map((e) => (e.params ? `${e.name} ${JSON.stringify(e.params)}` : e.name));

describe('firmware update', () => {
  it('installs the built-in image on the free slot; the controller then runs 2.25 from the other slot', async () => {
    rig = await startRig({ firmware: '2.24', currentUserBin: 0 });
    const run = updateFor({ delay: undefined });
    let keptAwake = false;
    run.update.subscribe((state) => {
      if (state.current === 1) keptAwake = fakeKeepAwake.held.has(KEEP_AWAKE_TAG);
    });

    await run.update.start();
    await run.update.start(); // once per opening

    expect(run.loaded).toEqual(['a0x81000']);
    const image = toByteArray(await madeUp.load('a0x81000'));
    const count = Math.ceil(image.length / 4096);
    expect(wire(rig.device)).toEqual(['GET /update/status', 'POST /update/prepare', ...Array(count).fill('POST /update/block')]);
    expect(rig.device.log[1].body).toEqual({ version: 258, length: image.length, block_size: 4096 });
    expect(blocks(rig).map((b) => b.number)).toEqual([...Array(count).keys()]);

    const info = await new SettingsApi(rig.base).getInfo();
    expect(info.sw_version).toBe('2.25');
    expect(rig.device.state.currentUserBin).toBe(1);

    expect(run.onSuccess).toHaveBeenCalledTimes(1);
    expect(run.onSuccess).toHaveBeenCalledWith('2.25');
    expect(toastTexts()).toEqual(['long/top: Update was successful']);
    expect(eventNames()).toEqual(['OTAU_start', 'OTAU_success']);
    expect(keptAwake).toBe(true);
    expect(fakeKeepAwake.held.size).toBe(0);
    expect(run.states[0]).toMatchObject({ started: true, busy: false });
    expect(run.states[1]).toMatchObject({ busy: true, maximum: 0, message: 'Loading data' });
    expect(run.states.find((s) => s.maximum > 0)).toMatchObject({ maximum: count, current: 0, message: 'Transferring data' });
    expect(run.update.state).toMatchObject({ busy: false, current: count, maximum: count });
    expect(fakeLog.lines.find((line) => line.startsWith('computedCrc'))).toMatch(/^computedCrc [0-9a-f]+ fileCrc [0-9a-f]+$/);
  });

  it('says after every block how long the rest will take at the pace so far', async () => {
    rig = await startRig();
    // Each reading of the clock is ten seconds on: every block takes ten seconds.
    let readings = 0;
    const run = updateFor({ image: imageOf(4 * 4096), clock: { now: () => (readings += 1) * 10_000 } });

    await run.update.startUpdate();

    const afterBlocks = run.states.filter((state) => state.busy && state.current > 0).map((state) => [state.current, state.timeLeftMs]);
    expect(afterBlocks).toEqual([
      [1, 30_000],
      [2, 20_000],
      [3, 10_000],
      [4, 0],
    ]);
    expect(run.states.find((state) => state.maximum > 0)?.timeLeftMs).toBeUndefined();
  });

  it.each([
    [0, 'a0x81000'],
    [1, 'a0x1000'],
    [2, 'a0x1000'],
  ])('on running slot %i sends %s', async (slot, name) => {
    rig = await startRig();
    answerNext(rig, '/update/status', 200, JSON.stringify({ current_user_bin: slot }));
    const run = updateFor({ image: imageOf(5000) });
    await run.update.startUpdate();
    expect(run.loaded).toEqual([name]);
  });

  it.each([
    [8192, [4096, 4096]],
    [4097, [4096, 1]],
  ])('sends an image of %i bytes as blocks of %j, the last one carrying the end of the check value', async (size, lengths) => {
    rig = await startRig();
    const image = imageOf(size);
    await updateFor({ image }).update.startUpdate();
    expect(rig.device.log[1].body).toMatchObject({ length: size });
    const sent = blocks(rig);
    expect(sent.map((b) => b.length)).toEqual(lengths);
    expect(toByteArray(sent.at(-1)?.data ?? '')).toEqual(image.subarray(size - (lengths.at(-1) ?? 0)));
    expect(toastTexts()).toEqual(['long/top: Update was successful']);
  });

  it('sends nothing to the controller when the build carries no image', async () => {
    rig = await startRig();
    const run = updateFor({ firmware: undefined });
    await run.update.start();
    expect(wire(rig.device)).toEqual([]);
    expect(toastTexts()).toEqual(['long/top: Update failed']);
    expect(run.onSuccess).not.toHaveBeenCalled();
    expect(fakeKeepAwake.held.size).toBe(0);
  });

  it('stops before announcing an image whose check value does not match', async () => {
    rig = await startRig();
    const image = imageOf(8192);
    image[100] ^= 0xff;
    const run = updateFor({ image });
    await run.update.startUpdate();
    expect(wire(rig.device)).toEqual(['GET /update/status']);
    expect(toastTexts()).toEqual(['long/top: The update file is erroneous. Update cannot be carried out']);
    expect(run.update.state.busy).toBe(false);
    expect(fakeKeepAwake.held.size).toBe(0);
  });

  it.each([
    ['the status request', '/update/status'],
    ['the prepare request', '/update/prepare'],
  ])('shows the error and stops when %s fails', async (_case, path) => {
    rig = await startRig();
    answerNext(rig, path, 500);
    const run = updateFor({ image: imageOf(8192) });
    await run.update.startUpdate();
    expect(wire(rig.device).at(-1)).toBe(path === '/update/status' ? 'GET /update/status' : 'POST /update/prepare');
    expect(toastTexts()).toEqual(['long/top: The controller answered with status 500']);
    expect(run.update.state.busy).toBe(false);
  });

  it.each([
    ['a block answered 202 once is sent again and the update goes on', 1, 'success'],
    ['an acknowledgement at the sixth attempt still lets it go on', 5, 'success'],
    ['six unacknowledged attempts end it', 6, 'failure'],
  ])('%s', async (_case, refusals, outcome) => {
    rig = await startRig();
    answerNext(rig, '/update/block', 202, 'try again', refusals);
    const run = updateFor({ image: imageOf(8192) });
    await run.update.startUpdate();

    const numbers = blocks(rig).map((b) => b.number);
    const attemptsOfFirst = Math.min(refusals + 1, 6);
    if (outcome === 'success') {
      expect(numbers).toEqual([...Array(attemptsOfFirst).fill(0), 1]);
      expect(toastTexts()).toEqual(['long/top: Update was successful']);
      expect(run.onSuccess).toHaveBeenCalled();
    } else {
      expect(numbers).toEqual(Array(6).fill(0));
      expect(toastTexts()).toEqual(['long/top: Update failed']);
      expect(eventNames()).toEqual(['OTAU_start', 'OTAU_failure']);
      expect(run.onSuccess).not.toHaveBeenCalled();
    }
    expect(fakeLog.lines.filter((line) => line.startsWith('RETRY')).map((line) => line.split(' ')[1])).toEqual(
      Array.from({ length: Math.min(refusals, 5) }, (_, i) => String(i + 1)),
    );
  });

  it('ends at once without a repetition when a block request fails', async () => {
    rig = await startRig();
    answerNext(rig, '/update/block', 500);
    const run = updateFor({ image: imageOf(8192) });
    await run.update.startUpdate();
    expect(blocks(rig)).toHaveLength(1);
    expect(toastTexts()).toEqual(['long/top: Update failed: The controller answered with status 500']);
    expect(eventNames()).toEqual(['OTAU_start', 'OTAU_failure {"error":"The controller answered with status 500"}']);
    expect(run.update.state.busy).toBe(false);
    expect(fakeKeepAwake.held.size).toBe(0);
  });

  it('goes on to its end when the screen stops listening', async () => {
    rig = await startRig();
    const run = updateFor({ image: imageOf(3 * 4096) });
    const seen: number[] = [];
    const stop = run.update.subscribe((state) => {
      seen.push(state.current);
      if (state.current === 1) stop();
    });
    await run.update.startUpdate();
    expect(Math.max(...seen)).toBe(1);
    expect(blocks(rig)).toHaveLength(3);
    expect(run.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('reports the events even when analytics fails', async () => {
    rig = await startRig();
    fakeAnalytics.failing = true;
    const run = updateFor({ image: imageOf(4096) });
    await run.update.startUpdate();
    expect(run.onSuccess).toHaveBeenCalled();
    expect(fakeLog.lines.filter((line) => line.includes('OTAU_')).length).toBe(2);
  });
});

describe('firmware update from a file', () => {
  const readFile = jest.fn(async (_path: string) => fromByteArray(imageOf(4100)));

  beforeEach(() => readFile.mockClear());

  it.each([
    [1, 'user2.0x81000.bin', 'The selected update file is user2.0x81000.bin, require file for 0x1000'],
    [0, 'user1.0x1000.bin', 'The selected update file is user1.0x1000.bin, require file for 0x81000'],
    [2, 'user1.0x1000.bin', 'The selected update file is user1.0x1000.bin, require file for 0x1000'],
  ])('on slot %i refuses %s without reading it', async (slot, name, text) => {
    rig = await startRig();
    answerNext(rig, '/update/status', 200, JSON.stringify({ current_user_bin: slot }));
    const run = updateFor({ readFile });
    await run.update.startUpdate(`/downloads/${name}`, name);
    expect(readFile).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([`long/top: ${text}`]);
    expect(wire(rig.device)).toEqual(['GET /update/status']);
    expect(run.update.state.busy).toBe(false);
  });

  it('reads exactly the given file when its name fits the free slot, and sends it', async () => {
    rig = await startRig({ currentUserBin: 0 });
    const run = updateFor({ readFile });
    await run.update.startUpdate('/downloads/user2.0x81000.bin', 'user2.0x81000.bin');
    expect(readFile.mock.calls).toEqual([['/downloads/user2.0x81000.bin']]);
    expect(run.loaded).toEqual([]);
    expect(blocks(rig).map((b) => b.length)).toEqual([4096, 4]);
    expect(toastTexts()).toEqual(['long/top: Update was successful']);
  });

  it('shows the reader error when the file cannot be read', async () => {
    rig = await startRig({ currentUserBin: 1 });
    const run = updateFor({ readFile: async () => Promise.reject(new Error('File not found')) });
    await run.update.startUpdate('/downloads/user1.0x1000.bin', 'user1.0x1000.bin');
    expect(toastTexts()).toEqual(['long/top: An unexpected error occurred']);
    expect(run.update.state.busy).toBe(false);
  });
});
