// Long work on the page's one thread is cut into slices; between two slices the browser handles
// input, draws frames and runs other tasks.
import { afterNextFrame } from './afterNextFrame.ts';

/**
 * Resolves in a task of its own, queued behind those already waiting. A message is used rather
 * than a timer: timers that chain are held back 4 ms each after a few.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Resolves once the next frame has been drawn, or after `atMost` ms (a hidden page draws none). */
export function nextFrameDrawn(atMost = 100): Promise<void> {
  return new Promise((resolve) => {
    const cancel = afterNextFrame(() => {
      clearTimeout(timer);
      resolve();
    });
    const timer = setTimeout(() => {
      cancel();
      resolve();
    }, atMost);
  });
}
