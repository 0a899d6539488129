import { InjectionToken } from '@angular/core';

/** Calls `seen` each time `element` comes into sight; returns what stops the watch. */
export type SightWatch = (element: Element, seen: () => void) => () => void;

/** How elements are watched for sight; a test hands in its own. */
export const SIGHT_WATCH = new InjectionToken<SightWatch>('sight watch', {
  providedIn: 'root',
  factory: () => watchSight,
});

function watchSight(element: Element, seen: () => void): () => void {
  // An engine without the observer cannot tell: it counts as seen at once.
  if (typeof IntersectionObserver === 'undefined') {
    queueMicrotask(seen);
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) seen();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
