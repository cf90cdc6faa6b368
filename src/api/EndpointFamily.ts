import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { z } from 'zod';
import type { ClientSource } from './ControllerClient';
import { toControllerError } from './ControllerError';
import { NO_BODY, type WireBody } from './wireBody';

type Method = 'get' | 'post';

/**
 * The reply schemas' module. It comes with the first reply that is checked, in the browser as a
 * chunk of its own with the schema library, so that the app's start does not wait for it.
 */
export type ReplySchemas = typeof import('./replySchemas');

/** A reply's schema, picked from that module once it is there. */
export type PickSchema<T> = (schemas: ReplySchemas) => z.ZodType<T>;

export const replySchemas = (): Promise<ReplySchemas> => import('./replySchemas');

/** Status 200 is the controller's "done"; any other 2xx is a plain no. */
export const STATUS_OK = 200;

function requestName(method: Method, path: string): string {
  return `${method.toUpperCase()} ${path.split('?')[0]}`;
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  // An adapter that parsed the body already; give the caller the text it would have read.
  return JSON.stringify(data);
}

/**
 * What every endpoint family shares: it holds the source of its request client (the current
 * controller's, or one controller's own) and takes the client anew for every request. Data operations return the checked body, status operations a boolean;
 * statuses outside 200..299, time-outs and network failures become a ControllerError.
 */
export abstract class EndpointFamily {
  protected readonly source: ClientSource;

  protected constructor(source: ClientSource) {
    this.source = source;
  }

  /** The request client for this request; never keep it, a new connection replaces it. */
  getInstance(): AxiosInstance {
    return this.source.getRequestInstance();
  }

  /**
   * Bodies arrive as their wire text and go out unchanged. A POST without a body sends the empty
   * text, so that it keeps the client's JSON header, which axios drops from a request without data.
   */
  protected async send(method: Method, path: string, body?: WireBody, config: AxiosRequestConfig = {}): Promise<AxiosResponse> {
    const data = method === 'post' ? (body ?? NO_BODY) : undefined;
    try {
      return await this.getInstance().request({ ...config, method, url: path, data, transformRequest: [(text: unknown) => text] });
    } catch (error) {
      throw toControllerError(error);
    }
  }

  /** The reply body, parsed JSON when it is JSON and the text otherwise, checked by the schema. */
  protected async data<T>(schema: PickSchema<T>, method: Method, path: string, body?: WireBody, config?: AxiosRequestConfig): Promise<T> {
    const response = await this.send(method, path, body, config);
    const schemas = await replySchemas();
    return schemas.parseReply(schema(schemas), response.data, requestName(method, path));
  }

  /** The reply body as text, JSON or not. */
  protected async text(method: Method, path: string, body?: WireBody): Promise<string> {
    const response = await this.send(method, path, body, { responseType: 'text', transformResponse: [(raw: unknown) => raw] });
    return asText(response.data);
  }

  /** True exactly for the expected status; the other 2xx statuses give false. */
  protected async status(method: Method, path: string, body?: WireBody, expected = STATUS_OK): Promise<boolean> {
    const response = await this.send(method, path, body);
    return response.status === expected;
  }
}
