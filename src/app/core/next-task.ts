/**
 * Resolves in a task of its own. Work that would otherwise run as one long
 * block awaits it between its steps, so the browser can paint and answer
 * input in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the next frame has been painted: in the task after that
 * frame's animation callbacks. For work that must not hold up what the
 * screen has just drawn from reaching the glass.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const frame = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 16));
    frame(() => setTimeout(resolve, 0));
  });
}
