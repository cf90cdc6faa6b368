/**
 * Runs in a fresh Node process with --expose-gc: a firmware update of the built-in image to the
 * virtual controller at the address given, sampling the live memory (after a full collection) at
 * every step of the update and before every request. Prints one JSON line.
 *
 * Before the baseline, both image modules are loaded (their base64 text is part of the app's code,
 * held whether or not an update runs; it is measured on its own) and one whole update runs, so
 * that the code the update compiles on first use is not counted as data it holds.
 */
import './nodePlatform';
import { toByteArray } from 'base64-js';
import { BaseApi } from '../../src/api/BaseApi';
import { carriedFirmware as madeUpFirmware } from '../../src/assets/firmware/madeUp';
import { imageForSlot } from '../../src/api/firmwareImage';
import type { FirmwareImageName } from '../../src/assets/firmware/carriedFirmware';
import { FirmwareUpdate } from '../../src/api/firmwareUpdate';
import { UpdateApi } from '../../src/api/UpdateApi';

const collect = (globalThis as { gc?: () => void }).gc;
const IMAGES: FirmwareImageName[] = ['a0x1000', 'a0x81000'];

function liveBytes(): number {
  collect?.();
  const usage = process.memoryUsage();
  // Array buffers are counted exactly; the rest of `external` is freed in the background, so it lags.
  return usage.heapUsed + usage.arrayBuffers;
}

/** Slack for the buffers of sockets and the like when waiting for the array buffers to settle. */
const SETTLED_SLACK_BYTES = 64 * 1024;

/**
 * An update's image is released a few timer turns after its end, once its sockets and timers have
 * settled; waits (at most 2 s) until the array buffers are back near `level`.
 */
async function settle(level: number): Promise<void> {
  const deadline = Date.now() + 2000;
  while (Date.now() < deadline) {
    collect?.();
    if (process.memoryUsage().arrayBuffers <= level + SETTLED_SLACK_BYTES) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function runUpdate(sample: () => void = () => undefined): Promise<FirmwareUpdate> {
  const update = new FirmwareUpdate({ onSuccess: () => undefined, firmware: madeUpFirmware });
  update.subscribe(sample);
  await update.start();
  const { maximum, current } = update.state;
  if (maximum === 0 || current !== maximum) throw new Error(`the update did not finish: ${JSON.stringify(update.state)}`);
  return update;
}

async function main(): Promise<void> {
  const address = process.argv[2];
  if (!collect) throw new Error('run with --expose-gc');
  if (!address) throw new Error('usage: firmwareMemoryRun.ts <controller address>');
  // Node keeps a copy of every module's source while source maps are on; the app has no such copy.
  process.setSourceMapsEnabled(false);
  BaseApi.getSingleton().connectController({ ipAddress: address, macAddress: 'VEK_BENCH' });
  const { current_user_bin: slot } = await UpdateApi.getSingleton().getStatus();

  const beforeModules = liveBytes();
  for (const name of IMAGES) await madeUpFirmware.load(name);
  const moduleGrowth = (liveBytes() - beforeModules) / IMAGES.length;
  const imageBytes = toByteArray(await madeUpFirmware.load(imageForSlot(slot))).byteLength;

  collect();
  const buffersAtRest = process.memoryUsage().arrayBuffers;
  await runUpdate();
  await settle(buffersAtRest);
  let peak = 0;
  const sample = () => {
    peak = Math.max(peak, liveBytes());
  };
  const client = BaseApi.getSingleton().getRequestInstance();
  client.interceptors.request.use((config) => {
    sample();
    return config;
  });
  const baseline = liveBytes();
  const update = await runUpdate(sample);
  await settle(buffersAtRest);
  const after = liveBytes();
  console.log(JSON.stringify({ moduleGrowth, baseline, peak, after, imageBytes, blocks: update.state.maximum }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
