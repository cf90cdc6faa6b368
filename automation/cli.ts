/*
 * `npm run automation -- --broker mqtt://HOST:PORT …`: the bridge as a service. It runs until it is
 * told to stop (SIGTERM from a service manager, or Ctrl-C), then marks every entity unavailable.
 */
// First: the app's adapters resolve to their Node forms.
import './nodeAdapters';
import { parseCommandLine, startAutomation, USAGE, UsageError } from './index';
import { log } from '../src/platform/log';

async function main(): Promise<void> {
  let parsed;
  try {
    parsed = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (parsed.help) {
    console.log(USAGE);
    return;
  }
  const { options } = parsed;
  log('Home-automation bridge for', options.controllers.length > 0 ? options.controllers.join(', ') : `the controllers that answer at ${options.broadcast}`, 'on', options.broker.url);
  const bridge = await startAutomation(options);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    log('Stopping: every entity is marked unavailable');
    bridge.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        log('Could not stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
