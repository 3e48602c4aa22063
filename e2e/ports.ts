// The browser tests' ports: worker i of the run (Playwright's parallelIndex) has its own sandbox on
// base + 10·i; the stand-ins that sandbox starts beside it take the nine ports above it.
import e2e from './e2e_config.json';

function setting(name: string, raw: string | undefined, fallback: number): number {
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a whole number above 0, not ${raw}`);
  return value;
}

/** E2E_PORT, else e2e_config.json's "port". */
export const E2E_BASE_PORT = setting('E2E_PORT', process.env.E2E_PORT, e2e.port);
/** E2E_WORKERS, else e2e_config.json's "workers". */
export const E2E_WORKERS = setting('E2E_WORKERS', process.env.E2E_WORKERS, e2e.workers);

export const PORT_STRIDE = 10;

export function sandboxPortOf(worker: number): number {
  return E2E_BASE_PORT + PORT_STRIDE * worker;
}

export function sandboxUrlOf(worker: number): string {
  return `http://127.0.0.1:${sandboxPortOf(worker)}`;
}
