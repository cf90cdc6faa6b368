/**
 * The promise's outcome, or, once `ms` have passed without one, a failure: the given one, or one
 * that names what did not finish. For platform calls that can leave a promise unsettled for ever.
 */
export function within<T>(promise: Promise<T>, ms: number, what: string | (() => Error)): Promise<T> {
  return new Promise((resolve, reject) => {
    const late = () => (typeof what === 'string' ? new Error(`${what} did not finish within ${ms} ms`) : what());
    const timer = setTimeout(() => reject(late()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
