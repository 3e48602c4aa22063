/** What stands over the page stack (the open dialogs): it takes a back action before any page. */
export interface BackOverlay {
  readonly isOpen: boolean;
  /** Closes the topmost part; false when nothing is open. */
  closeTop(): boolean;
  subscribe(listener: () => void): () => void;
}

let overlay: BackOverlay | null = null;

/** The dialog host registers itself here; the page stack never imports it. */
export function setBackOverlay(next: BackOverlay | null): void {
  overlay = next;
}

export function backOverlay(): BackOverlay | null {
  return overlay;
}
