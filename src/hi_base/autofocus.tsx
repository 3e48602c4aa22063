import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { useCurrentScreen } from '../navigator/screen_context';

/** Hands the first-shown focus to one field only: the first autofocus field that asks wins. */
export class AutofocusScope {
  private owner: symbol | null = null;

  claim(token: symbol): boolean {
    if (this.owner !== null && this.owner !== token) return false;
    this.owner = token;
    return true;
  }

  release(token: symbol): void {
    if (this.owner === token) this.owner = null;
  }
}

const ScopeContext = createContext<AutofocusScope | null>(null);
const screenScopes = new WeakMap<object, AutofocusScope>();
const appScope = new AutofocusScope();

/** A dialog gets a scope of its own, so its first field can take the focus over the page's. */
export function AutofocusBoundary({ children }: { children: ReactNode }) {
  const [scope] = useState(() => new AutofocusScope());
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function useScope(): AutofocusScope {
  const explicit = useContext(ScopeContext);
  const screen = useCurrentScreen();
  if (explicit) return explicit;
  if (!screen) return appScope;
  let scope = screenScopes.get(screen);
  if (!scope) {
    scope = new AutofocusScope();
    screenScopes.set(screen, scope);
  }
  return scope;
}

/** Focuses `focus` once, when first shown, if `wanted` and no other field of the screen won. */
export function useAutofocus(wanted: boolean, focus: () => void): void {
  const scope = useScope();
  const [token] = useState(() => Symbol('autofocus'));
  const [first] = useState(() => wanted);
  useEffect(() => {
    if (!first) return;
    if (scope.claim(token)) focus();
    return () => scope.release(token);
    // Only the first showing counts; a later change of `wanted` does not take the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope, token, first]);
}
