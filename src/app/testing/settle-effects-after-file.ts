// The screens' effects are flushed after the next frame, or a short timer where none comes. A test
// file that ends just after a render leaves that timer pending, and it would fire once the page's
// globals are torn down (an error caught outside any test). Each file waits for it before it ends.
import { afterAll } from 'vitest';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterAll(async () => {
  // Files that run without a page (network tests) have no frames and no screens to settle.
  if (typeof requestAnimationFrame !== 'function') return;
  // The frame runs the pending flush; the task after it runs what the flush itself scheduled.
  await nextFrame();
  await nextTask();
  await nextFrame();
  await nextTask();
});
