import axios, { type AxiosAdapter } from 'axios';
import type { HttpTransport } from './types';

const nodeHttpAdapter = axios.getAdapter('http');

/**
 * The home-automation bridge runs as a service beside the controllers and reaches each one at its
 * own address, as a phone does, through axios' node adapter (which applies the client's time-out
 * and reply limit itself). A proxy set for the machine's other traffic would see every request to
 * the controllers, so none is used.
 */
const adapter: AxiosAdapter = (config) => nodeHttpAdapter({ ...config, proxy: false });

export const httpTransport = { adapter } satisfies HttpTransport;
