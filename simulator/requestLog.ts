import type { LoggedRequest } from './virtualController';

/** A controller keeps this many of its latest requests; older ones go. */
export const MAX_LOGGED_REQUESTS = 2000;
/** A body longer than this is logged by its size only: no request of the app comes near it. */
export const MAX_LOGGED_BODY_CHARACTERS = 16 * 1024;

const PASSWORD_MEMBERS = new Set(['password', 'ap_password']);
const HIDDEN = '(not shown)';

/** Adds an entry, letting the oldest go once the log is full. */
export function logRequest(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > MAX_LOGGED_REQUESTS) log.splice(0, log.length - MAX_LOGGED_REQUESTS);
}

/** The body as the log keeps it: parsed JSON, the text when it is none, its size alone when it is long. */
export function loggedBody(raw: string, size: number): unknown {
  if (raw.trim().length === 0) return undefined;
  if (raw.length > MAX_LOGGED_BODY_CHARACTERS) return `(a body of ${size} bytes)`;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

function hidden(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hidden);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, PASSWORD_MEMBERS.has(name) ? HIDDEN : hidden(member)]));
}

/** An entry as the control interface gives it out: the passwords in its body are not shown. */
export function withoutPasswords(entry: LoggedRequest): LoggedRequest {
  return { ...entry, body: hidden(entry.body) };
}
