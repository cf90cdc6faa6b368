import { isAxiosError } from 'axios';
import { isReplyTooLarge } from '../platform/http/replyLimit';

export type ControllerErrorKind = 'timeout' | 'unreachable' | 'status' | 'bad reply';

/**
 * The one error a controller request fails with. The message is short and plain so that callers
 * can show it after ": " in a toast. It names at most the request's method and path: bodies carry
 * passwords, so neither they nor the underlying transport error are kept.
 */
export class ControllerError extends Error {
  override readonly name = 'ControllerError';
  readonly kind: ControllerErrorKind;
  /** The HTTP status of a 'status' error. */
  readonly status?: number;
  /** "GET /settings/info", when the request is known. */
  readonly request?: string;
  /** The time-out of a 'timeout' error, when it is known. */
  readonly timeoutMs?: number;
  /** The size limit that a 'bad reply' went beyond, when that was its fault. */
  readonly limitBytes?: number;

  constructor(kind: ControllerErrorKind, message: string, options: { status?: number; request?: string; timeoutMs?: number; limitBytes?: number } = {}) {
    super(message);
    this.kind = kind;
    this.status = options.status;
    this.request = options.request;
    this.timeoutMs = options.timeoutMs;
    this.limitBytes = options.limitBytes;
  }

  static timeout(timeoutMs: number | undefined, request?: string): ControllerError {
    const within = timeoutMs ? ` within ${Math.round(timeoutMs / 100) / 10} s` : '';
    return new ControllerError('timeout', `The controller did not answer${within}`, { request, timeoutMs });
  }

  static unreachable(request?: string): ControllerError {
    return new ControllerError('unreachable', 'The controller cannot be reached', { request });
  }

  static status(status: number, request?: string): ControllerError {
    return new ControllerError('status', `The controller answered with status ${status}`, { status, request });
  }

  static tooLarge(limitBytes: number | undefined, request?: string): ControllerError {
    const limit = limitBytes ? ` than ${Math.round(limitBytes / 1024)} KB` : '';
    return new ControllerError('bad reply', `The controller's reply is larger${limit}`, { request, limitBytes });
  }

  static badReply(detail: string, request?: string): ControllerError {
    return new ControllerError('bad reply', detail, { request });
  }
}

export function isControllerError(error: unknown): error is ControllerError {
  return error instanceof ControllerError;
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function describeRequest(method: string | undefined, url: string | undefined): string | undefined {
  if (!url) return undefined;
  // Only the path: a query is harmless today, but the base address is not worth repeating.
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0] || '/';
  return `${(method ?? 'get').toUpperCase()} ${path}`;
}

/** Turns whatever a request threw into a ControllerError; one that already is stays as it is. */
export function toControllerError(error: unknown): ControllerError {
  if (error instanceof ControllerError) return error;
  if (!isAxiosError(error)) {
    return ControllerError.unreachable();
  }
  const request = describeRequest(error.config?.method, error.config?.url);
  if (isReplyTooLarge(error)) return ControllerError.tooLarge(error.config?.maxContentLength, request);
  if (error.response) {
    const { status } = error.response;
    // A 2xx reply whose body broke off is a lost connection, not a refusal by the controller.
    if (status >= 200 && status <= 299) return ControllerError.unreachable(request);
    return ControllerError.status(status, request);
  }
  if (error.code && TIMEOUT_CODES.has(error.code)) return ControllerError.timeout(error.config?.timeout, request);
  return ControllerError.unreachable(request);
}
