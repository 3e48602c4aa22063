import { setStatusBarHidden } from 'expo-status-bar';

/** Hides or shows the status bar (a browser has none to hide). */
export function setSystemBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'fade');
}
