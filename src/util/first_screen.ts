// Start-up work that the first screen does not show waits until that screen is drawn.

const LATEST_MS = 2000;

let drawn = false;
const waiting: { resolve: () => void; timer: ReturnType<typeof setTimeout> }[] = [];

/** Called by the router once its first page has been drawn. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const { resolve, timer } of waiting.splice(0)) {
    clearTimeout(timer);
    resolve();
  }
}

/** Resolves once the first screen is drawn (at the latest after a short while, e.g. with no router). */
export function afterFirstScreen(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LATEST_MS);
    // The fallback alone never keeps a Node process (a test run) alive.
    (timer as { unref?: () => void }).unref?.();
    waiting.push({ resolve, timer });
  });
}
