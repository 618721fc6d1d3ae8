/** Lets the host run what waits (input, drawing) before heavy work goes on. Phones need no break. */
export function yieldToMain(): Promise<void> {
  return Promise.resolve();
}
