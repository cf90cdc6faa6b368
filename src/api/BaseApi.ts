import type { AxiosInstance } from 'axios';
import type { ControllerAddress } from './controllerAddress';
import { systemClock, type Clock } from './clock';
import type { LampLimits } from '../scene/lampLimits';
import { ControllerClient, NO_LAMP_LIMITS, PLACEHOLDER_BASE_URL, controllerBaseUrl, type ClientSource, type LampLimitsLookup } from './ControllerClient';

export { CONTROLLER_PORT, DEFAULT_REQUEST_TIMEOUT_MS, MAX_REPLY_BYTES, PLACEHOLDER_BASE_URL, controllerBaseUrl } from './ControllerClient';

export interface BaseApiOptions {
  /** The phone clock; tests pass their own. */
  clock?: Clock;
}

/**
 * The controller clients of the app: one per controller address, and among them the current one,
 * that of the controller the user has opened. The endpoint families of the current controller ask
 * for its client at each request, so connecting another controller redirects all of them at once;
 * families bound to one controller (`controllerApi`) keep talking to that one.
 */
export class BaseApi implements ClientSource {
  private static singleton: BaseApi | undefined;

  static getSingleton(): BaseApi {
    BaseApi.singleton ??= new BaseApi();
    return BaseApi.singleton;
  }

  readonly clock: Clock;
  private current: ControllerClient;
  /** The newest client of each address, the current one included. */
  private readonly clients = new Map<string, ControllerClient>();
  private lampLimitsLookup: LampLimitsLookup = NO_LAMP_LIMITS;
  /** Every client asks through this, so that a lookup given later serves the clients made before it. */
  private readonly lookUpLampLimits: LampLimitsLookup = (key) => this.lampLimitsLookup(key);

  constructor(options: BaseApiOptions = {}) {
    this.clock = options.clock ?? systemClock;
    // No response hook here: only replies of a connected controller count as signs of life.
    this.current = new ControllerClient(PLACEHOLDER_BASE_URL, this.clock, { watchReplies: false });
  }

  /** Phone-clock time (ms) of the last successful reply from the current controller. */
  get lastResponseTime(): number {
    return this.current.lastResponseTime;
  }

  set lastResponseTime(time: number) {
    this.current.lastResponseTime = time;
  }

  getRequestInstance(): AxiosInstance {
    return this.current.getRequestInstance();
  }

  lampLimits(): Readonly<LampLimits> {
    return this.current.lampLimits();
  }

  /** Where the lamp limits of each controller are found at every request that carries light: the app's store. */
  useLampLimits(lookup: LampLimitsLookup): void {
    this.lampLimitsLookup = lookup;
  }

  /**
   * Points every later request of the current controller's families at this controller, through a
   * fresh client with the usual time-out. Nothing is sent: the first request to the new address is
   * the first contact. Requests in flight finish against the old client.
   */
  connectController(controller: ControllerAddress): void {
    const limits = { controllerKey: controller.macAddress, lampLimits: this.lookUpLampLimits };
    if (!controller.ipAddress) {
      this.current = new ControllerClient(PLACEHOLDER_BASE_URL, this.clock, { watchReplies: true, lastResponseTime: this.current.lastResponseTime, ...limits });
      return;
    }
    const baseURL = controllerBaseUrl(controller.ipAddress);
    const replaced = this.clients.get(baseURL);
    const client = new ControllerClient(baseURL, this.clock, { watchReplies: true, lastResponseTime: replaced?.lastResponseTime, ...limits });
    this.clients.set(baseURL, client);
    this.current = client;
  }

  /**
   * The client of one controller, whether it is the current one or not: the current client when
   * the controller is the connected one, so that both ways of talking to it share its time-out and
   * its signs of life. A controller without an address gets a client whose requests fail as
   * unreachable. The client of an address takes the lamp limits of the controller last given with it.
   */
  clientFor(controller: ControllerAddress): ControllerClient {
    const limits = { controllerKey: controller.macAddress, lampLimits: this.lookUpLampLimits };
    if (!controller.ipAddress) return new ControllerClient(undefined, this.clock, { watchReplies: false, ...limits });
    const baseURL = controllerBaseUrl(controller.ipAddress);
    const client = this.current.baseURL === baseURL ? this.current : this.clients.get(baseURL);
    if (client) {
      client.controllerKey = controller.macAddress;
      return client;
    }
    const made = new ControllerClient(baseURL, this.clock, { watchReplies: true, ...limits });
    this.clients.set(baseURL, made);
    return made;
  }

  /** The address the current controller's requests go to; undefined before one is connected. */
  connectedAddress(): string | undefined {
    const baseURL = this.current.baseURL;
    if (baseURL === undefined || baseURL === PLACEHOLDER_BASE_URL) return undefined;
    return new URL(baseURL).hostname;
  }

  /** Changes the time-out of the current client for requests sent from now on. */
  setRequestTimeout(ms: number): void {
    this.current.setRequestTimeout(ms);
  }
}
