import type { SafeAreaInsets } from '../platform/system-bars';

/** Hands the device's insets to the stylesheets, which pad the header and footer with them. */
export function publishInsets(
  insets: SafeAreaInsets,
  root: HTMLElement = document.documentElement,
): void {
  root.style.setProperty('--qv-status-bar-height', `${insets.statusBar}px`);
  root.style.setProperty('--qv-safe-area-top', `${insets.top}px`);
  root.style.setProperty('--qv-safe-area-bottom', `${insets.bottom}px`);
  root.style.setProperty('--qv-safe-area-left', `${insets.left}px`);
  root.style.setProperty('--qv-safe-area-right', `${insets.right}px`);
}
