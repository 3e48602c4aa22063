import type { BrowserContext, Page } from '@playwright/test';
import gcoord from 'gcoord';

import type { SandboxClient } from '../sandbox/client';
import { seedLogin } from './fixtures';

/** A phone's WGS-84 report of a position that the server's areas (GCJ-02) place at `lng`, `lat`. */
export function reportedAt(lng: number, lat: number): { longitude: number; latitude: number } {
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  return { longitude, latitude };
}

/** Positions against the demo areas (given in GCJ-02). */
export const AT = {
  // Inside the clock place; as reported (WGS-84) it lies west of it, so only a converted fix is in.
  insidePolygon: reportedAt(116.3055, 39.9842),
  insideCircleOnly: reportedAt(116.325, 39.99),
  outside: reportedAt(116.35, 39.95),
};

/** A Beijing wall-clock instant of the demo day. */
export function beijingAt(time: string, date = '2025-06-10'): Date {
  return new Date(`${date}T${time}:00+08:00`);
}

/** Signed in, the browser at `position`, browser and sandbox clocks fixed at `at`, the app open on the tab. */
export async function openTabAt(
  page: Page,
  context: BrowserContext,
  sandbox: SandboxClient,
  at: Date,
  position: { longitude: number; latitude: number } | null,
): Promise<void> {
  await seedLogin(page);
  if (position) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...position, accuracy: 20 });
  }
  await sandbox.setClock(at);
  await page.clock.setFixedTime(at);
  await page.goto('/');
}

export { jump as jumpTo } from './fixtures';
