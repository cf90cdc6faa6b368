/*
 * One benchmark command: every figure is timed side by side with its floor in the same run and
 * given as a median of repeated runs, with the ratio where a floor exists.
 */
// First: lets the app's modules load under Node, with the platform adapters' fakes.
import './bench/nodePlatform';
import { cpus } from 'node:os';
import { benchScene, type BenchRow } from './bench/scene';
import { benchDiscovery } from './bench/discovery';
import { benchFirmwareMemory } from './bench/firmwareMemory';
import { benchProtocol } from './bench/protocol';
import { benchGroupTransfer } from './bench/groupTransfer';
import { benchTransfer } from './bench/transfer';
import { benchWeb } from './bench/web';
import { benchAutomation } from './bench/automation';

type Bench = () => Promise<BenchRow[]>;

const benches: [string, Bench][] = [
  ['scene', benchScene],
  ['transfer', benchTransfer],
  ['group', benchGroupTransfer],
  ['protocol', benchProtocol],
  ['discovery', benchDiscovery],
  ['memory', benchFirmwareMemory],
  ['web', benchWeb],
  ['automation', benchAutomation],
];

function cell(value: number | undefined, digits: number): string {
  return value === undefined || Number.isNaN(value) ? '—' : value.toFixed(digits);
}

async function main(): Promise<void> {
  // `npm run bench -- transfer web` runs only the named ones.
  const only = process.argv.slice(2);
  const rows: BenchRow[] = [];
  for (const [name, bench] of benches) {
    if (only.length > 0 && !only.includes(name)) continue;
    process.stderr.write(`running ${name}...\n`);
    rows.push(...(await bench()));
  }
  console.log(`Machine: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'}), node ${process.version}\n`);
  console.log('| Figure | Median (ms) | Floor (ms) | Ratio | Goal |');
  console.log('|---|---:|---:|---:|---|');
  for (const row of rows) {
    console.log(`| ${row.figure} | ${cell(row.median_ms, 2)} | ${cell(row.floor_ms, 2)} | ${cell(row.ratio, 3)} | ${row.goal} |`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
