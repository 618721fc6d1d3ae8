const RETRY_MS = [500, 1000, 2000, 5000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `load` again after a failure, waiting longer each time (up to 5 s), until it succeeds: a screen
 * whose code could not be fetched over a dropped connection opens once the connection is back.
 */
export function retrying<T>(
  load: () => Promise<T>,
  wait: (ms: number) => Promise<void> = sleep,
  onFailure?: (failuresInRow: number) => void,
) {
  return async (): Promise<T> => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await load();
      } catch {
        onFailure?.(attempt + 1);
        await wait(RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]);
      }
    }
  };
}
