import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

const TOO_LARGE = /^maxContentLength size of \d+ exceeded$/;

/** The error with which axios' own adapters end a reply beyond `maxContentLength`; ours end it the same way. */
export function replyTooLarge(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`maxContentLength size of ${config.maxContentLength} exceeded`, AxiosError.ERR_BAD_RESPONSE, config);
}

/** Whether a request failed because its reply went beyond `maxContentLength`, on any adapter. */
export function isReplyTooLarge(error: AxiosError): boolean {
  return error.code === AxiosError.ERR_BAD_RESPONSE && error.response === undefined && TOO_LARGE.test(error.message);
}
