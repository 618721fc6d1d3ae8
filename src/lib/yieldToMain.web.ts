/**
 * Lets the browser run what waits (input, drawing) before heavy work goes on: a new task, through a
 * message rather than a timer, so it costs no timer clamp and page clocks in tests do not hold it.
 */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
