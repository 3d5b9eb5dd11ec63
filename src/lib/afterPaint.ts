import { useEffect, useState } from 'react';

/**
 * Runs `action` once the next frame has been painted: work that need not be in that frame no
 * longer holds it back. Returns what cancels it.
 */
function afterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Frame callbacks run before the paint; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** False while a component's first drawing is on its way to the screen, true from then on. */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => afterNextPaint(() => setDone(true)), []);
  return done;
}
