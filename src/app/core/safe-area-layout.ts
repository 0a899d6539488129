import type { EdgeInsets, SafeAreaInsets } from '../platform/system-bars';

const EDGES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * Hands the device's insets to the stylesheets. The reader's own styles read
 * `--qv-safe-area-*`; the kit's read `--ion-safe-area-*` (its header pads
 * the first toolbar, its toasts and alerts keep clear of the notch), and
 * both get the same figures so nothing is padded twice or not at all.
 * The figures are only right for a web view that is drawn under the system
 * bars, which the native shells make sure of on every platform version.
 */
export function publishInsets(
  insets: SafeAreaInsets | EdgeInsets,
  root: HTMLElement = document.documentElement,
): void {
  if ('statusBar' in insets) {
    root.style.setProperty('--qv-status-bar-height', px(insets.statusBar));
  }
  for (const edge of EDGES) {
    root.style.setProperty(`--qv-safe-area-${edge}`, px(insets[edge]));
    root.style.setProperty(`--ion-safe-area-${edge}`, px(insets[edge]));
  }
}

/** A figure the plugin reports, never a negative or missing one. */
function px(value: number): string {
  return `${Number.isFinite(value) && value > 0 ? value : 0}px`;
}
