/**
 * Whether a failed write of the key-value store ran out of room: a browser's quota
 * (`QuotaExceededError`), Android's SQLite ("database or disk is full"), a full disk on iOS.
 */
export function isOutOfRoom(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /quota|disk is full|SQLITE_FULL|no space left/i.test(message);
}
