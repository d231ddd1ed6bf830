/**
 * Resolves in a task of its own, so that a long start-up step lets the browser draw and answer
 * input in between instead of holding the page for the whole run. A message is not clamped the
 * way a nested zero timeout is.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
