import type { EdgeInsets, SafeAreaInsets } from '../platform/system-bars';

const EDGES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * Hands the insets the device reports to the stylesheets, as
 * `--qv-device-inset-*` and `--qv-status-bar-height`. The layout itself reads
 * `--qv-safe-area-*` (theme/_safe-area.scss), which prefers the web view's
 * own reading where the shell provides one: the device's figures are those of
 * the whole window, and on an Android web view that the shell keeps clear of
 * the system bars they would pad the layout a second time.
 */
export function publishInsets(
  insets: SafeAreaInsets | EdgeInsets,
  root: HTMLElement = document.documentElement,
): void {
  if ('statusBar' in insets) {
    root.style.setProperty('--qv-status-bar-height', px(insets.statusBar));
  }
  for (const edge of EDGES) root.style.setProperty(`--qv-device-inset-${edge}`, px(insets[edge]));
}

/** A figure the plugin reports, never a negative or missing one. */
function px(value: number): string {
  return `${Number.isFinite(value) && value > 0 ? value : 0}px`;
}
