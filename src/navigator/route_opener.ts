import { config } from '../config';
import { HiDefend } from '../util/hi_defend';
import { hiLog } from '../util/hi_log';
import { HiNavigator, type JumpArgs } from './hi_navigator';
import { ALL_ROUTE_STATUSES, type RouteStatus } from './route_status';

/**
 * The route a sandbox build opens at start: `?route=<RouteStatus name>`, with the jump's
 * argument map as JSON in `&args=` where the route needs one. Null when there is none to open.
 */
export function routeFromQuery(search: string): { status: RouteStatus; args?: JumpArgs } | null {
  const query = new URLSearchParams(search);
  const name = query.get('route');
  if (!name) return null;
  if (!(ALL_ROUTE_STATUSES as readonly string[]).includes(name)) {
    hiLog(`route opener: no route named "${name}"`);
    return null;
  }
  const text = query.get('args');
  if (text === null) return { status: name as RouteStatus };
  try {
    const args: unknown = JSON.parse(text);
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) return { status: name as RouteStatus, args: args as JumpArgs };
  } catch {
    // reported below
  }
  hiLog('route opener: "args" is not a JSON object');
  return null;
}

/** Sandbox builds only: opens the route the address asks for, through the usual jump (and its login guard). */
export function openRouteFromQuery(): void {
  if (!config.routeOpener || typeof location === 'undefined') return;
  const route = routeFromQuery(location.search);
  if (!route) return;
  try {
    HiNavigator.getInstance().onJumpTo(route.status, route.args);
  } catch (e) {
    HiDefend._reportError(e);
  }
}
