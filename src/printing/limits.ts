const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * The job's outcome, or a failure with `withinLimit.TIMED_OUT` once `ms` have passed without one. The job
 * itself is not stopped (the central offers no way to); its late outcome is ignored.
 */
export function withinLimit<T>(job: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(TIMED_OUT), ms);
    job.then(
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

withinLimit.TIMED_OUT = TIMED_OUT;
