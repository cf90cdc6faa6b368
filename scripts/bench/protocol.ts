/**
 * Timings of the firmware update: the whole update of the built-in image to a virtual controller on
 * loopback against a raw loop of the same requests through the same client, and the work on the
 * image itself (check value, block CRCs, base64 texts).
 *
 * The virtual controller runs in a process of its own, as a real controller is a device of its own:
 * in this process it would share the thread with the app code and turn every bit of the app's work
 * into controller latency.
 *
 * The update code reaches the platform adapters; under plain Node `./nodePlatform` serves their
 * in-memory fakes, as jest does (the http one allows loopback only).
 */
import './nodePlatform';
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { toByteArray } from 'base64-js';
import * as CRC32 from 'crc-32';
import type { BaseApi as BaseApiType } from '../../src/api/BaseApi';
import type { FirmwareImageName } from '../../src/assets/firmware/carriedFirmware';
import type { BenchRow } from './scene';


const ROOT = resolve(__dirname, '..', '..');

interface RunningSimulator {
  child: ChildProcess;
  address: string;
}

/** One virtual controller in a child process on a loopback address of this run's own. */
function spawnSimulator(): Promise<RunningSimulator> {
  const base = `127.77.${(process.pid % 250) + 1}.2`;
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['simulator/cli.ts', '--controllers', '1', '--base', base, '--control-port', '0', '--fast'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    if (!child.stdout) return reject(new Error('the simulator has no output'));
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const address = /\s(127\.\d+\.\d+\.\d+)\s+http :8080/.exec(line)?.[1];
      if (address) resolvePromise({ child, address });
    });
    child.once('exit', (code) => reject(new Error(`the simulator ended early (${code})`)));
    child.once('error', reject);
  });
}

function stopSimulator(simulator: RunningSimulator): Promise<void> {
  return new Promise((resolvePromise) => {
    if (simulator.child.exitCode !== null) return resolvePromise();
    simulator.child.once('exit', () => resolvePromise());
    simulator.child.kill('SIGTERM');
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const UPDATE_RUNS = 31;
const IMAGE_RUNS = 31;

export async function benchProtocol(): Promise<BenchRow[]> {
  const { BaseApi } = await import('../../src/api/BaseApi');
  const { UpdateApi } = await import('../../src/api/UpdateApi');
  const { FirmwareUpdate } = await import('../../src/api/firmwareUpdate');
  const firmwareImage = await import('../../src/api/firmwareImage');

  // The image text as the app's lazy import gives it: loaded once, then taken from the module
  // cache (asking tsx's resolver on every run would time the bench's loader, not the app).
  const texts = new Map<FirmwareImageName, string>();
  for (const name of ['a0x1000', 'a0x81000'] as const) texts.set(name, (await import(`../../src/assets/firmware/${name}`)).default as string);
  const imageText = async (name: FirmwareImageName): Promise<string> => texts.get(name) ?? '';

  const simulator = await spawnSimulator();
  try {
    const base: BaseApiType = new BaseApi();
    base.connectController({ ipAddress: simulator.address, macAddress: 'VEK_BENCH' });
    const updateApi = new UpdateApi(base);

    /** The procedure as the screen runs it, minus the 100 ms pause before the first block. */
    const procedure = async () => {
      let succeeded = false;
      const update = new FirmwareUpdate({ onSuccess: () => (succeeded = true), updateApi, firmware: { version: '2.25', load: imageText }, delay: async () => undefined });
      await update.startUpdate();
      if (!succeeded) throw new Error('the benchmark update did not succeed');
    };

    /**
     * The floor: the same requests through the same client and nothing else. It decodes the image
     * and makes each block's CRC and base64 text as it goes, as any sender of these blocks must,
     * but has no image check, no state, no endpoint family and no reports.
     */
    const rawLoop = async () => {
      const client = base.getRequestInstance();
      const status = await client.get('/update/status');
      const image = toByteArray(await imageText(firmwareImage.imageForSlot(status.data.current_user_bin)));
      await client.post('/update/prepare', { version: 258, length: image.length, block_size: 4096 });
      const count = firmwareImage.blockCount(image.length);
      for (let number = 0; number < count; number += 1) {
        const reply = await client.post('/update/block', firmwareImage.blockBody(image, number));
        if (reply.status !== 200) throw new Error(`block ${number} answered ${reply.status}`);
      }
    };

    // Warm up both paths, then alternate them so that drift of the machine hits both alike.
    await procedure();
    await rawLoop();
    const updates: number[] = [];
    const raws: number[] = [];
    for (let i = 0; i < UPDATE_RUNS; i += 1) {
      updates.push(await timed(procedure));
      raws.push(await timed(rawLoop));
    }

    const image = toByteArray(await imageText('a0x1000'));
    const megabytes = image.length / 1_000_000;
    const imageWork = () => {
      if (!firmwareImage.checkImage(image).ok) throw new Error('the built-in image does not pass its check');
      let sink = 0;
      for (let i = 0; i < firmwareImage.blockCount(image.length); i += 1) {
        const body = firmwareImage.blockBody(image, i);
        sink += body.crc + body.data.length;
      }
      return sink;
    };
    // The same encoder the blocks use, so that the ratio shows what splitting into blocks adds.
    const wholeImageOnce = () => CRC32.buf(image) + firmwareImage.base64Text(image).length;
    const work: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      imageWork();
      wholeImageOnce();
    }
    for (let i = 0; i < IMAGE_RUNS; i += 1) {
      work.push(await timed(async () => imageWork()));
      floor.push(await timed(async () => wholeImageOnce()));
    }

    const updateMedian = median(updates);
    const rawMedian = median(raws);
    const workPerMb = median(work) / megabytes;
    const floorPerMb = median(floor) / megabytes;
    return [
      {
        figure: `firmware update of the built-in image (${Math.round(image.length / 1024)} KiB, loopback), 100 ms first-block pause left out of both`,
        median_ms: updateMedian,
        floor_ms: rawMedian,
        // Each update is timed next to its raw loop; the median of the pairs' ratios shrugs off a
        // busy moment of the machine better than the ratio of the two medians.
        ratio: median(updates.map((ms, i) => ms / raws[i])),
        goal: 'ratio ≤ 1.05 to a raw loop of the same requests through the same client (it makes the block bodies too)',
      },
      {
        figure: 'image check, block CRCs and base64 texts, per MB of image',
        median_ms: workPerMb,
        floor_ms: floorPerMb,
        ratio: workPerMb / floorPerMb,
        goal: '≤ 20 ms per MB (floor: one CRC and one base64 text of the whole image)',
      },
    ];
  } finally {
    await stopSimulator(simulator);
  }
}

if (require.main === module) {
  benchProtocol()
    .then((rows) => console.table(rows))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
