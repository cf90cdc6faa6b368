import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { httpTransport } from '../platform/http';
import { DEFAULT_LAMP_LIMITS, type LampLimits } from '../scene/lampLimits';
import type { Clock } from './clock';
import { ControllerError } from './ControllerError';

export const CONTROLLER_PORT = 8080;
/** The time-out of every fresh client. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 10000;
/**
 * No reply of a controller comes near this (a week's day or a network list is a few kilobytes);
 * a larger one is ended as it arrives instead of being held in memory.
 */
export const MAX_REPLY_BYTES = 256 * 1024;
/** Before any controller is connected requests go here, where nothing listens. */
export const PLACEHOLDER_BASE_URL = `http://127.0.0.1:${CONTROLLER_PORT}`;

/** Where a controller's HTTP interface lives. */
export function controllerBaseUrl(ipAddress: string): string {
  return `http://${ipAddress}:${CONTROLLER_PORT}`;
}

/**
 * What an endpoint family sends through: a request client, and the signs of life of the controller
 * behind it. The family asks for the request client anew at every request.
 */
export interface ClientSource {
  readonly clock: Clock;
  /** Phone-clock time (ms) of the last successful reply from the controller. */
  readonly lastResponseTime: number;
  getRequestInstance(): AxiosInstance;
  /** The lamp limits of the controller behind it, as they are now; every body that carries light goes out within them. */
  lampLimits(): Readonly<LampLimits>;
}

/** The lamp limits of a controller by its key (macAddress), as the app holds them. */
export type LampLimitsLookup = (controllerKey: string) => Readonly<LampLimits>;

/** Before the app gives its own, every controller has none. */
export const NO_LAMP_LIMITS: LampLimitsLookup = () => DEFAULT_LAMP_LIMITS;

export interface ControllerClientOptions {
  /** Whether 2xx replies count as signs of life; the placeholder's do not. */
  watchReplies: boolean;
  /** Carried over from the client this one replaces; the time of creation otherwise. */
  lastResponseTime?: number;
  /** The controller's key, by which its lamp limits are looked up; without one it has none. */
  controllerKey?: string;
  lampLimits?: LampLimitsLookup;
}

/** A controller seen nowhere in this launch has no address: its requests fail before they leave. */
const noAddress: AxiosAdapter = (config) => Promise.reject(ControllerError.unreachable(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`));

/**
 * The request client of one controller address, with its own time-out and its own time of the last
 * reply, so that several controllers can be served at once without one's silence or time-out
 * touching another's.
 */
export class ControllerClient implements ClientSource {
  lastResponseTime: number;
  /** The controller at this address now; a controller that another one's address was given to takes it over. */
  controllerKey: string | undefined;
  private readonly requests: AxiosInstance;
  private readonly lookUpLampLimits: LampLimitsLookup;

  constructor(
    readonly baseURL: string | undefined,
    readonly clock: Clock,
    { watchReplies, lastResponseTime, controllerKey, lampLimits = NO_LAMP_LIMITS }: ControllerClientOptions,
  ) {
    this.lastResponseTime = lastResponseTime ?? clock.now();
    this.controllerKey = controllerKey;
    this.lookUpLampLimits = lampLimits;
    this.requests = axios.create({
      baseURL: baseURL ?? PLACEHOLDER_BASE_URL,
      timeout: DEFAULT_REQUEST_TIMEOUT_MS,
      maxContentLength: MAX_REPLY_BYTES,
      headers: { 'Content-Type': 'application/json' },
      adapter: baseURL === undefined ? noAddress : httpTransport.adapter,
    });
    if (!watchReplies) return;
    this.requests.interceptors.response.use((response) => {
      this.lastResponseTime = this.clock.now();
      return response;
    });
  }

  getRequestInstance(): AxiosInstance {
    return this.requests;
  }

  lampLimits(): Readonly<LampLimits> {
    return this.controllerKey === undefined ? DEFAULT_LAMP_LIMITS : this.lookUpLampLimits(this.controllerKey);
  }

  /** Changes the time-out for requests sent from now on. */
  setRequestTimeout(ms: number): void {
    this.requests.defaults.timeout = ms;
  }
}
