import { type ComponentType, createElement, lazy } from 'react';

import { registerPageKind } from './hi_navigator';
import { type RouteStatus, routeStatusText } from './route_status';
import { aliasKind, nameKinds, Screen } from './screen';

type AnyMap = Record<string, unknown>;

const isMap = (v: unknown): v is AnyMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The route arguments: one slot per kind, named after the key of the jump's map that fills it.
 * `required` slots refuse a jump without a usable value; optional ones store none instead.
 */
const ARG_KINDS = {
  videoMo: { required: true, accepts: (v: unknown): v is AnyMap => isMap(v) },
  webViewObj: {
    required: true,
    accepts: (v: unknown): v is { url: string; title: string } =>
      isMap(v) && typeof v.url === 'string' && typeof v.title === 'string',
  },
  source: { required: false, accepts: (v: unknown): v is string => typeof v === 'string' },
  userInfo: { required: true, accepts: (v: unknown): v is AnyMap => isMap(v) },
  parameterObj: { required: true, accepts: (v: unknown): v is AnyMap => isMap(v) },
  clockInObj: { required: false, accepts: (v: unknown): v is unknown => true },
} as const;

export type SlotKey = keyof typeof ARG_KINDS;

type Checked<K extends SlotKey> = (typeof ARG_KINDS)[K]['accepts'] extends (v: unknown) => v is infer T ? T : never;

/** What a page receives from its slot: the checked value, or none for an optional slot. */
export type SlotValue<K extends SlotKey> = (typeof ARG_KINDS)[K]['required'] extends true ? Checked<K> : Checked<K> | null;

/** The router delegate's argument slots; a slot keeps its value until a jump writes it again. */
export type RouteSlots = { [K in SlotKey]: SlotValue<K> | undefined };

export function emptySlots(): RouteSlots {
  return { videoMo: undefined, webViewObj: undefined, source: null, userInfo: undefined, parameterObj: undefined, clockInObj: null };
}

export class RouteArgumentError extends Error {
  constructor(status: RouteStatus) {
    super(`${routeStatusText(status)}: missing or unusable route argument`);
    this.name = 'RouteArgumentError';
  }
}

/** One routed page: its kind, the slot it reads (if any), and how its screen is made. */
export interface RouteEntry {
  readonly name: string;
  /** The page kind on the stack (for a lazy page, the wrapper that loads it). */
  readonly type: ComponentType<never>;
  readonly slot: SlotKey | null;
  build(slots: RouteSlots): Screen;
  /** Fetches the page's code ahead of its first build. */
  preload(): Promise<unknown>;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * Reads the argument of `entry` from a jump's map, or throws when the jump must be refused.
 * Returns `{ value }` to store, or null when the route takes no argument.
 */
export function readRouteArg(status: RouteStatus, entry: RouteEntry, args: AnyMap | undefined): { value: unknown } | null {
  if (!entry.slot) return null;
  const kind = ARG_KINDS[entry.slot];
  const value = args?.[entry.slot];
  const missing = value === undefined || value === null;
  if (missing ? kind.required : !kind.accepts(value)) throw new RouteArgumentError(status);
  return { value: missing ? null : value };
}

function makeEntry<P extends object>(
  name: string,
  type: ComponentType<P>,
  slot: SlotKey | null,
  props: (value: never) => P,
  preload: () => Promise<unknown>,
): RouteEntry {
  const kind = type as ComponentType<never>;
  return {
    name,
    type: kind,
    slot,
    build: (slots) => Screen.of(type, (props as (v: unknown) => P)(slot ? slots[slot] : undefined)),
    preload,
  };
}

const noProps = () => ({}) as never;

/**
 * A page whose code is fetched when it is first opened (its own chunk on web; evaluated on first
 * use on phones). `load` is `() => import('<page file>')`, `name` its exported component;
 * a page that takes an argument names its slot and maps the slot's value to its props:
 *   lazyPage(() => import('../page/notice_page'), 'NoticePage')
 *   lazyPage(() => import('../page/x_page'), 'XPage', 'source', (source) => ({ source }))
 */
export function lazyPage<M, N extends keyof M & string>(load: () => Promise<M>, name: N): RouteEntry;
export function lazyPage<M, N extends keyof M & string, K extends SlotKey>(
  load: () => Promise<M>,
  name: N,
  slot: K,
  props: (value: SlotValue<K>) => PropsOf<M[N]>,
): RouteEntry;
export function lazyPage<M, N extends keyof M & string, K extends SlotKey>(
  load: () => Promise<M>,
  name: N,
  slot?: K,
  props?: (value: SlotValue<K>) => PropsOf<M[N]>,
): RouteEntry {
  let pending: Promise<ComponentType<object>> | null = null;
  const fetch = () => {
    pending ??= load().then((m) => {
      const page = m[name] as ComponentType<object>;
      aliasKind(page as ComponentType<never>, Lazy as ComponentType<never>);
      return page;
    });
    return pending;
  };
  const Loaded = lazy(() => fetch().then((page) => ({ default: page })));
  // A named wrapper, so that the kind is one component per route whether loaded or not.
  function Lazy(p: object) {
    return createElement(Loaded, p);
  }
  return makeEntry(name, Lazy, slot ?? null, (props ?? noProps) as (v: never) => object, fetch);
}

/** A page bundled with the app start (the login page and the bottom tabs). */
export function eagerPage<N extends string, C extends ComponentType<never>>(named: Record<N, C>): RouteEntry {
  const [[name, type]] = Object.entries(named) as [string, ComponentType<object>][];
  return makeEntry(name, type, null, noProps, () => Promise.resolve(type));
}

/** Installs the table: every entry's kind is named and mapped back to its status. */
export function defineRoutes(table: Record<RouteStatus, RouteEntry>): Record<RouteStatus, RouteEntry> {
  for (const [status, entry] of Object.entries(table) as [RouteStatus, RouteEntry][]) {
    registerPageKind(entry.type, status);
    nameKinds({ [entry.name]: entry.type });
  }
  return table;
}
