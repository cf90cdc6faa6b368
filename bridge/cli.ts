import { parseArgs } from 'node:util';
import { DEV_APP_ORIGINS } from '../simulator/callerPolicy';
import { DEFAULT_BRIDGE_PORT, startBridge } from './bridge';

const USAGE = `Usage: tsx bridge/cli.ts [--simulator http://127.0.0.1:8090] [--port 8095] [--host 127.0.0.1] [--app-origin URL]…

  --simulator URL   the virtual controllers' control interface (default http://127.0.0.1:8090)
  --port N          port of the bridge (default ${DEFAULT_BRIDGE_PORT}; 0 picks a free one)
  --host ADDRESS    loopback address of the bridge (default 127.0.0.1)
  --app-origin URL  where the web app is served, the one site whose pages may use the bridge
                    (repeatable; default ${DEV_APP_ORIGINS.join(' and ')})`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      simulator: { type: 'string', default: 'http://127.0.0.1:8090' },
      port: { type: 'string', default: String(DEFAULT_BRIDGE_PORT) },
      host: { type: 'string', default: '127.0.0.1' },
      'app-origin': { type: 'string', multiple: true, default: [...DEV_APP_ORIGINS] },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const bridge = await startBridge({ simulatorUrl: values.simulator, host: values.host, port: Number(values.port), appOrigins: values['app-origin'] });
  console.log(`dev bridge  ${bridge.url}  (virtual controllers: ${values.simulator})`);
  const stop = () => {
    bridge.stop().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
