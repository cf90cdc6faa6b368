/**
 * Lets the app's modules run in the bridge under Node: an adapter folder (`src/platform/<name>`)
 * resolves to its Node form, `index.node.ts`, as `moduleSuffixes` of tsconfig.node.json resolves it
 * for the type-check. An adapter without a Node form fails as it is required, so the bridge can
 * never reach a phone's or a browser's platform code unnoticed. Import this module first.
 */
import { existsSync, statSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

const PLATFORM_DIR = path.resolve(__dirname, '../src/platform');

interface Resolver {
  _resolveFilename(request: string, parent: { filename?: string | null } | null | undefined, ...rest: unknown[]): string;
}

const resolver = Module as unknown as Resolver;
const resolveFilename = resolver._resolveFilename.bind(resolver);

/** The Node form of an adapter folder that `request` names, or undefined when it names none. */
export function nodeAdapterFile(request: string, from: string): string | undefined {
  if (!request.startsWith('.')) return undefined;
  const target = path.resolve(path.dirname(from), request);
  if (path.dirname(target) !== PLATFORM_DIR || !statSync(target, { throwIfNoEntry: false })?.isDirectory()) return undefined;
  const file = path.join(target, 'index.node.ts');
  if (existsSync(file)) return file;
  throw new Error(`src/platform/${path.basename(target)} has no Node form (index.node.ts), which the home-automation bridge needs`);
}

resolver._resolveFilename = (request, parent, ...rest) => {
  const from = parent?.filename;
  const adapter = from ? nodeAdapterFile(request, from) : undefined;
  return resolveFilename(adapter ?? request, parent, ...rest);
};
