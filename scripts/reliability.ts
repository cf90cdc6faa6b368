/*
 * The long form of the reliability tests: 10 000 generated replies per operation, a fault at every
 * request of every flow, more rounds of the concurrent, discovery and load runs, the browser test of
 * secrets, and the hostile requests to the demo's servers. Their figures go into the README section
 * "Reliability".
 *
 *   npm run reliability               everything, then the README
 *   npm run reliability -- --runs 2000   fewer replies per operation
 *   npm run reliability -- --readme-only  the README from the figures of the last run
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Figure } from '../reliability/figures';

/**
 * Every command below runs with this as its working directory, so the relative script paths hold
 * wherever the run is started from.
 */
const ROOT = join(__dirname, '..');
/**
 * The child tests learn this folder through RELIABILITY_FIGURES; each .json file in it is read
 * back as one figure.
 */
const FIGURES = join(ROOT, 'test-results', 'reliability');
const README = join(ROOT, 'README.md');

/** The tables in the order the README shows them; `lostMeans` names what a lost case is. */
const GROUPS: { group: string; title: string; lostMeans: string }[] = [
  { group: 'replies fuzzed per operation', title: 'Replies fuzzed per operation', lostMeans: 'ended neither in the documented result, a bad reply nor the transport error. "read leniently" counts those results that were read from replies lacking or retyping what the app does without (an optional member, a day entry that is no entry, the debug switch as text, a scene type the app does not know)' },
  { group: 'faults injected per flow', title: 'Faults injected per flow (time-out, 500, 204, dropped connection at each request)', lostMeans: 'wrong toast, activation, stored record, dialog or keep-awake' },
  { group: 'concurrent writes', title: 'Concurrent writes', lostMeans: 'a write lost or doubled' },
  { group: 'corrupt values', title: 'Corrupt stored values', lostMeans: 'the app did not start or show its list, or an unreadable value was not kept' },
  { group: 'secrets found', title: 'Secrets found (must be 0): captured writes, log lines, reports and texts searched for passwords', lostMeans: 'held a password, which counts as a secret found' },
  {
    group: 'hostile requests to the demo servers',
    title: "Hostile requests to the demo's servers: another site's page, a rebound host name, oversized bodies, crashing messages, slow clients, password guesses, the request log, framing, path traversal",
    lostMeans: 'answered otherwise than refused with its 4xx (502 for what the bridge does not forward), readable by the other site, holding a password, reaching anything but a virtual controller, or a server that stopped serving afterwards',
  },
  {
    group: 'hostile peers, floods and files',
    title: "A device that copies a controller, a flood of names, a storage that fills up, hostile backup files",
    lostMeans:
      'a password or a firmware request sent while two devices answer for a controller, a MAC address pinned meanwhile, more names stored than one sender or one minute may bring, storage changed by a restore that failed, or a file read that takes a profile away, writes over a group, plants a name discovery does not take or takes a second to refuse',
  },
  { group: 'controllers held in the list', title: 'Controllers held in the list', lostMeans: 'missing, doubled or lost' },
];

/**
 * Waits for the command to end and lets it print straight to this console. A command that cannot
 * be started or is killed by a signal has a null status, so it counts as failed too.
 */
function run(command: string, args: string[], env: Record<string, string>): boolean {
  console.log(`\n== ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A failing script and one that prints nothing both give undefined, which main takes as no
 * browser.
 */
function chromium(): string | undefined {
  const found = spawnSync('bash', ['scripts/find-chromium.sh'], { cwd: ROOT, encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() || undefined : undefined;
}

/**
 * A missing folder gives no figures. The .json filter also keeps settings.txt out, and a file that
 * does not parse throws before the README is touched.
 */
function readFigures(): Figure[] {
  if (!existsSync(FIGURES)) return [];
  return readdirSync(FIGURES)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(FIGURES, name), 'utf8')) as Figure);
}

/**
 * A bare pipe would end the cell and a line break would end the row, so a|b becomes a\|b and a
 * break becomes a space.
 */
const cell = (text: string | number) => String(text).replace(/\|/g, '\\|').replace(/\n/g, ' ');

function notesOf(figure: Figure): string {
  return Object.entries(figure.notes ?? {})
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}

/**
 * One figure with notes is enough to add the fifth column, and then every row needs that cell, the
 * total's included, to keep the table even.
 */
function table(figures: Figure[]): string[] {
  const withNotes = figures.some((f) => Object.keys(f.notes ?? {}).length > 0);
  const lines = [withNotes ? '| | tried | survived | lost | notes |' : '| | tried | survived | lost |', withNotes ? '|---|---:|---:|---:|---|' : '|---|---:|---:|---:|'];
  // Sorts a copy, because sort reorders the array it is called on.
  for (const f of [...figures].sort((a, b) => a.item.localeCompare(b.item))) {
    const row = [cell(f.item), f.tried, f.survived, f.lost];
    lines.push(`| ${[...row, ...(withNotes ? [cell(notesOf(f))] : [])].join(' | ')} |`);
  }
  // Rows of 10/10/0 and 8/7/1 add up to 18/17/1. A single row gets no total line, as it would only
  // repeat itself.
  const total = figures.reduce((sum, f) => ({ tried: sum.tried + f.tried, survived: sum.survived + f.survived, lost: sum.lost + f.lost }), { tried: 0, survived: 0, lost: 0 });
  if (figures.length > 1) lines.push(`| **all** | **${total.tried}** | **${total.survived}** | **${total.lost}** |${withNotes ? ' |' : ''}`);
  return lines;
}

/**
 * The last entry is an empty string, so the text ends in exactly one line break; writeReadme
 * counts on that for the blank line before the next heading.
 */
function section(figures: Figure[], settings: { runs: number; browser: string }): string {
  const lines = [
    '## Reliability',
    '',
    `Generated by \`npm run reliability\` on ${new Date().toISOString().slice(0, 10)} (${settings.runs} generated replies per operation, a fault at every request of every flow; ${settings.browser}).`,
    '`npm test` runs the same tests in a short form. A case is lost when it ends otherwise than documented; the test then fails.',
    '',
  ];
  for (const { group, title, lostMeans } of GROUPS) {
    // Figures are matched by the exact group text, so a new group needs an entry in GROUPS to get
    // a table. A group without figures keeps its heading and says "Not run."
    const rows = figures.filter((f) => f.group === group);
    lines.push(`### ${title}`, '', `Lost: ${lostMeans}.`, '');
    lines.push(...(rows.length > 0 ? table(rows) : ['Not run.']), '');
  }
  return lines.join('\n');
}

/** Puts the section in place of the old one, or before "## Folders" the first time. */
function writeReadme(text: string): void {
  const readme = readFileSync(README, 'utf8');
  const start = readme.indexOf('\n## Reliability\n');
  if (start >= 0) {
    // Searching from start + 1 skips the section's own heading. The "### " headings inside it do
    // not match either, since the pattern wants a space after two hashes, so the old text is cut
    // up to the next main heading.
    const next = readme.indexOf('\n## ', start + 1);
    writeFileSync(README, readme.slice(0, start + 1) + text + (next >= 0 ? readme.slice(next) : '\n'));
    return;
  }
  // With neither heading present, the section goes to the end after one blank line.
  const before = readme.indexOf('\n## Folders\n');
  writeFileSync(README, before >= 0 ? `${readme.slice(0, before + 1)}${text}\n${readme.slice(before + 1)}` : `${readme.trimEnd()}\n\n${text}`);
}

/**
 * A failed step does not end the run: the later steps still execute, the README is still written,
 * and the failure shows in the last line and the exit code.
 */
function main(): void {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '10000' }, 'readme-only': { type: 'boolean', default: false } } });
  const runs = Number(values.runs);
  let passed = true;
  let browser = 'browser test not run';

  if (!values['readme-only']) {
    // Old figures go first, so that a group that does not run this time cannot show results from
    // an earlier run.
    rmSync(FIGURES, { recursive: true, force: true });
    mkdirSync(FIGURES, { recursive: true });
    // Handed to the jest and browser tests only; the dependency and build scripts get no additions
    // to the environment.
    const env = { RELIABILITY_RUNS: String(runs), RELIABILITY_LONG: '1', RELIABILITY_FIGURES: FIGURES, TZ: 'Europe/Berlin' };
    passed = run('bash', ['scripts/ensure-deps.sh'], {}) && passed;
    // run stands before && so that the tests start even when the step before failed; with passed
    // in front they would be skipped.
    passed = run('npx', ['jest', 'reliability/', 'scripts/demoServers.test.ts'], env) && passed;
    const path = chromium();
    if (path) {
      // When the web build fails, the browser test is not started and counts as failed.
      const built = run('bash', ['scripts/build-web.sh'], {});
      const browserPassed = built && run('node', ['--import', 'tsx', '--test', '--test-reporter=dot', 'e2e/secrets.e2e.ts'], { ...env, CHROMIUM_PATH: path });
      browser = browserPassed ? 'browser test in headless Chromium' : 'browser test failed';
      passed = browserPassed && passed;
    } else {
      // Leaves passed as it is: a machine without Chromium can still end with exit code 0, and the
      // README names the gap.
      browser = 'no Chromium found, browser test not run';
    }
  }

  // The settings of the run the figures come from, so that --readme-only describes it rightly.
  const settingsFile = join(FIGURES, 'settings.txt');
  // JSON under a .txt name, so that readFigures does not take it for a figure.
  if (!values['readme-only']) writeFileSync(settingsFile, JSON.stringify({ runs, browser }));
  // With --readme-only and no earlier run, the values of this call are used and every table says
  // "Not run."
  const settings = existsSync(settingsFile) ? (JSON.parse(readFileSync(settingsFile, 'utf8')) as { runs: number; browser: string }) : { runs, browser };
  writeReadme(section(readFigures(), settings));
  console.log(`\nREADME.md: section "Reliability" written from ${readFigures().length} figures${passed ? '' : '; some runs failed'}.`);
  // Setting exitCode rather than calling process.exit lets pending output finish.
  if (!passed) process.exitCode = 1;
}

// Runs on load, so importing this module would start the whole run.
main();
