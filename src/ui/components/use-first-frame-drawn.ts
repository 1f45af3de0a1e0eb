import { useEffect, useState } from 'react';

/**
 * False while the component's first frame is being drawn, true from the frame after it (at once
 * when `waits` is false): for what a screen can leave out of its first frame, so that the frame
 * that first shows it comes sooner.
 */
export function useFirstFrameDrawn(waits = true): boolean {
  const [drawn, setDrawn] = useState(!waits);
  useEffect(() => {
    if (drawn) return;
    // Effects run once the first frame is drawn; the next frame's callback brings the rest.
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}
