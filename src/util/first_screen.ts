// Start-up work that the first screen does not show waits until that screen is drawn.

const LATEST_MS = 2000;

let drawn = false;
const waiting: (() => void)[] = [];

/** Called by the router once its first page has been drawn. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const resolve of waiting.splice(0)) resolve();
}

/** Resolves once the first screen is drawn (at the latest after a short while, e.g. with no router). */
export function afterFirstScreen(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push(resolve);
    setTimeout(resolve, LATEST_MS);
  });
}
