import { isNoAnswer } from './doApi';

/**
 * A call that changes something on the service. When it ends without an answer (lost connection,
 * time-out, unreadable body) the service may have made the change all the same, and repeating it
 * would make it twice: `isThere` reads the record back and, when the change is there, the call
 * counts as done (it resolves with no data). A refusal, or a change that is not there, fails as
 * the call failed.
 */
export async function changeWithReadBack<T>(
  change: () => Promise<T>,
  isThere: () => Promise<boolean>,
): Promise<T | undefined> {
  try {
    return await change();
  } catch (reason) {
    if (!isNoAnswer(reason)) throw reason;
    let there = false;
    try {
      there = await isThere();
    } catch {
      // the read-back got no answer either: nothing shows the change was made
    }
    if (there) return undefined;
    throw reason;
  }
}

/**
 * One change at a time: while a job runs, `run` starts nothing and returns null, so a second tap
 * sends nothing. Keep one per screen (a ref), since a disabled button only takes effect on the next draw.
 */
export function oneAtATime() {
  let running = false;
  return {
    isRunning: () => running,
    run<T>(job: () => Promise<T>): Promise<T> | null {
      if (running) return null;
      running = true;
      let started: Promise<T>;
      try {
        started = job();
      } catch (error) {
        started = Promise.reject(error);
      }
      return started.finally(() => {
        running = false;
      });
    },
  };
}
