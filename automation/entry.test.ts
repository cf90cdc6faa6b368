/**
 * The bridge's entry loads under Node with the app's modules it needs and nothing of a phone or a
 * browser: no React Native, no React, no Expo module.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { nodeAdapterFile } from './nodeAdapters';

const ROOT = path.resolve(__dirname, '..');

/** Loads the entry in a fresh Node process, as `npm run automation` does, and lists the modules it required. */
function modulesLoadedByTheEntry(): string[] {
  const script = `require('./automation/nodeAdapters'); require('./automation/index'); console.log(JSON.stringify(Object.keys(require.cache)));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { cwd: ROOT, encoding: 'utf8' });
  return (JSON.parse(output.trim().split('\n').pop() ?? '[]') as string[]).map((file) => path.relative(ROOT, file));
}

it('loads the app’s client, discovery, flows and the Node forms of its adapters, and nothing of React Native', () => {
  const loaded = modulesLoadedByTheEntry();
  expect(loaded).toEqual(expect.arrayContaining(['src/api/ControllerClient.ts', 'src/discovery/Discovery.ts', 'src/flows/routines/startRoutine.ts', 'src/platform/http/index.node.ts', 'src/platform/udp/index.node.ts']));
  const foreign = loaded.filter((file) => /node_modules\/(react|react-native|@react-native[^/]*|expo[^/]*|@expo)\//.test(file) || /index\.(native|web)\.tsx?$/.test(file));
  expect(foreign).toEqual([]);
});

it('refuses an adapter that has no Node form instead of reaching a phone’s', () => {
  const from = path.join(ROOT, 'src/app/somewhere.ts');
  expect(nodeAdapterFile('../platform/udp', from)).toBe(path.join(ROOT, 'src/platform/udp/index.node.ts'));
  expect(nodeAdapterFile('../platform/udp/types', from)).toBeUndefined();
  expect(() => nodeAdapterFile('../platform/location', from)).toThrow('src/platform/location has no Node form');
});
