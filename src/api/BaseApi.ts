import axios, { type AxiosInstance } from 'axios';
import type { Controller } from '../app/controller';
import { httpTransport } from '../platform/http';
import { systemClock, type Clock } from './clock';

export const CONTROLLER_PORT = 8080;
/** The time-out of every freshly connected client. */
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

export interface BaseApiOptions {
  /** The phone clock; tests pass their own. */
  clock?: Clock;
}

/**
 * The one request client of the app. Every endpoint family asks it for the current client at each
 * request, so connecting another controller redirects all of them at once.
 */
export class BaseApi {
  private static singleton: BaseApi | undefined;

  static getSingleton(): BaseApi {
    BaseApi.singleton ??= new BaseApi();
    return BaseApi.singleton;
  }

  readonly clock: Clock;
  /** Phone-clock time (ms) of the last successful reply from a connected controller. */
  lastResponseTime: number;
  private client: AxiosInstance;

  constructor(options: BaseApiOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.lastResponseTime = this.clock.now();
    // No response hook here: only replies of a connected controller count as signs of life.
    this.client = this.createClient(PLACEHOLDER_BASE_URL);
  }

  getRequestInstance(): AxiosInstance {
    return this.client;
  }

  /**
   * Points every later request at the controller. Nothing is sent: the first request to the new
   * address is the first contact. Requests in flight finish against the old client.
   */
  connectController(controller: Pick<Controller, 'ipAddress'>): void {
    const baseURL = controller.ipAddress ? controllerBaseUrl(controller.ipAddress) : PLACEHOLDER_BASE_URL;
    const client = this.createClient(baseURL);
    client.interceptors.response.use((response) => {
      this.lastResponseTime = this.clock.now();
      return response;
    });
    this.client = client;
  }

  /** Changes the time-out of the current client for requests sent from now on. */
  setRequestTimeout(ms: number): void {
    this.client.defaults.timeout = ms;
  }

  private createClient(baseURL: string): AxiosInstance {
    return axios.create({
      baseURL,
      timeout: DEFAULT_REQUEST_TIMEOUT_MS,
      maxContentLength: MAX_REPLY_BYTES,
      headers: { 'Content-Type': 'application/json' },
      adapter: httpTransport.adapter,
    });
  }
}
