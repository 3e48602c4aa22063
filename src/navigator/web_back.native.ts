import type { MivoRouteDelegate } from './mivo_route_delegate';

/** Phones have the system back key (the router's BackHandler); no browser history here. */
export function useWebBack(delegate: MivoRouteDelegate, depth: number): void {
  void delegate;
  void depth;
}
