import { type Bridge, startBridge } from '../bridge/bridge';
import type { ServerLimits } from '../simulator/requestLimits';
import { type Simulator, type SimulatorOptions, startSimulator } from '../simulator/simulator';
import { serveWeb, type WebApp } from './serveWeb';

export interface DemoServerOptions {
  /** The exported web build. */
  dist: string;
  /** 0 picks a free port for each. */
  ports: { web: number; bridge: number; control: number };
  simulator: Omit<SimulatorOptions, 'controlPort' | 'appOrigins' | 'controlLimits' | 'controllerLimits'>;
  /** Body size and time-outs of the bridge, the control interface and the virtual controllers (tests make them small). */
  limits?: Partial<ServerLimits>;
  /** A script the app's page runs before the app (the demo's ready group), made from the virtual controllers' names. */
  startScript?: (controllerNames: string[]) => string;
}

export interface DemoServers {
  web: WebApp;
  simulator: Simulator;
  bridge: Bridge;
  stop(): Promise<void>;
}

/**
 * The demo's servers: the web app, the virtual controllers with their control interface, and the dev
 * bridge. The web server starts first, since its origins are the only ones whose pages the others
 * accept.
 */
export async function startDemoServers(options: DemoServerOptions): Promise<DemoServers> {
  const started: { simulator?: Simulator; bridge?: Bridge } = {};
  // The page learns where the bridge listens, so that the demo runs on any free ports.
  const startScript = () => {
    const names = started.simulator?.controllers.map((c) => c.name);
    if (!started.bridge || !names) return undefined;
    const bridge = `globalThis.__BRIDGE_URL__ = ${JSON.stringify(started.bridge.url)};`;
    return [bridge, options.startScript?.(names)].filter(Boolean).join('\n');
  };
  const web = await serveWeb(options.dist, options.ports.web, undefined, { startScript });
  const stop = async () => {
    await started.bridge?.stop();
    await started.simulator?.stop();
    await new Promise<void>((resolve) => {
      web.server.close(() => resolve());
      web.server.closeAllConnections();
    });
  };
  try {
    const appOrigins = web.origins;
    started.simulator = await startSimulator({ ...options.simulator, controlPort: options.ports.control, appOrigins, controlLimits: options.limits, controllerLimits: options.limits });
    started.bridge = await startBridge({ simulatorUrl: started.simulator.controlUrl, port: options.ports.bridge, appOrigins, limits: options.limits });
    return { web, simulator: started.simulator, bridge: started.bridge, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
