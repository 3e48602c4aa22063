import type { ComponentType } from 'react';

let seq = 0;

// Component names do not survive minification; kinds are named here instead.
const kindNames = new Map<unknown, string>();

/** Names a page kind, e.g. `nameKinds({ LoginPage })` (object keys survive minification). */
export function nameKinds(kinds: Record<string, ComponentType<never>>): void {
  for (const [name, type] of Object.entries(kinds)) kindNames.set(type, name);
}

// A lazy page's loaded component -> the wrapper the stack holds, so both name the same kind.
const kindAliases = new Map<unknown, unknown>();

export function aliasKind(loaded: ComponentType<never>, kind: ComponentType<never>): void {
  kindAliases.set(loaded, kind);
}

/**
 * One screen component made for a page: its kind (the component) and its constructor
 * arguments. Listeners compare it by identity (`===`) or by kind (`isKind`).
 */
export class Screen {
  readonly id = ++seq;

  private constructor(
    readonly type: ComponentType<never>,
    readonly props: object,
  ) {}

  static of<P extends object>(type: ComponentType<P>, props: P): Screen {
    return new Screen(type as ComponentType<never>, props);
  }

  isKind(type: ComponentType<never>): boolean {
    return (this.type as unknown) === type || kindAliases.get(type) === this.type;
  }

  get name(): string {
    return kindNames.get(this.type) ?? this.type.displayName ?? this.type.name ?? 'Screen';
  }

  toString(): string {
    return this.name;
  }
}

/** A page entry of the stack; a fresh entry is a new page whose screen state starts afresh. */
export interface PageEntry {
  readonly key: number;
  readonly screen: Screen;
  /** Set by the page (usePopGuard): returns false to decline a pop. */
  mayPop?: () => boolean;
  /** False while `mayPop` is sure to accept: a phone's swipe-back then pops at once. */
  popGuardArmed?: boolean;
}

export function pageWrap(child: Screen): PageEntry {
  return { key: child.id, screen: child };
}

let guardVersion = 0;
const guardListeners = new Set<() => void>();

export function setPopGuard(entry: PageEntry, mayPop: (() => boolean) | undefined, armed = true): void {
  entry.mayPop = mayPop;
  entry.popGuardArmed = mayPop ? armed : undefined;
  guardVersion++;
  for (const l of [...guardListeners]) l();
}

/** Told of every guard change, so the phone's stack can hold or free its swipe-back. */
export function subscribePopGuards(listener: () => void): () => void {
  guardListeners.add(listener);
  return () => {
    guardListeners.delete(listener);
  };
}

export function popGuardVersion(): number {
  return guardVersion;
}
