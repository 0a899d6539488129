/**
 * Resolves in a task of its own. Work that would otherwise run as one long
 * block awaits it between its steps, so the browser can paint and answer
 * input in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
