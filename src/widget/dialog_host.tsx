import { createContext, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AutofocusBoundary } from '../hi_base/autofocus';
import { setBackOverlay } from '../navigator/back_overlay';
import { hiLog } from '../util/hi_log';
import { Observable, useObservable } from '../util/observable';
import { ErrorBoundary } from './error_boundary';

/** What the content of a dialog reaches through `useDialogContext` to close its dialog. */
export interface DialogContext {
  close(result?: unknown): void;
}

export interface DialogOptions {
  /** A tap on the shade around the dialog closes it. */
  dismissOnBackdrop?: boolean;
  backdropColor?: string;
}

/** Draws a dialog's content; `close` closes the dialog with an optional result. */
export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

interface DialogEntry {
  id: number;
  render: DialogRender<unknown>;
  options: Required<DialogOptions>;
  context: DialogContext;
}

class DialogStore extends Observable {
  entries: readonly DialogEntry[] = [];
  private seq = 0;

  open<T>(render: DialogRender<T>, options: DialogOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = ++this.seq;
      let closed = false;
      const context: DialogContext = {
        close: (result?: unknown) => {
          if (closed) return;
          closed = true;
          this.entries = this.entries.filter((e) => e.id !== id);
          this.emit();
          resolve(result as T | undefined);
        },
      };
      const entry: DialogEntry = {
        id,
        render,
        context,
        options: { dismissOnBackdrop: options.dismissOnBackdrop ?? true, backdropColor: options.backdropColor ?? 'rgba(0,0,0,0.5)' },
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.context.close();
    return true;
  }

  /** Closes every open dialog (tests, sign-out). */
  closeAll(): void {
    for (const e of [...this.entries]) e.context.close();
  }
}

export const dialogStore = new DialogStore();
// Every back action (Android's key, the browser's back) closes the newest dialog before a page pops.
setBackOverlay(dialogStore);

/** Opens a dialog over the screen; resolves with the value it is closed with. */
export function openDialog<T = unknown>(render: DialogRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return dialogStore.open<T>(render, options);
}

const DialogCtx = createContext<DialogContext | null>(null);

const noDialog: DialogContext = {
  close: () => hiLog('dialog: close outside a dialog'),
};

/** The context of the dialog the caller is drawn in. */
export function useDialogContext(): DialogContext {
  return useContext(DialogCtx) ?? noDialog;
}

/** Gives `children` a dialog context, for content drawn outside the host (tests, previews). */
export function DialogScope({ context, children }: { context: DialogContext; children: ReactNode }) {
  return <DialogCtx.Provider value={context}>{children}</DialogCtx.Provider>;
}

// The render function runs inside the dialog's own boundary, so a throw while rendering is caught there too.
function DialogBody({ entry }: { entry: DialogEntry }) {
  return <>{entry.render(entry.context.close)}</>;
}

/** Draws the open dialogs over the app; the newest on top. Mount once, above the pages. */
export function DialogHost() {
  useObservable(dialogStore);
  const entries = dialogStore.entries;
  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((entry) => (
        // Modal to assistive technology: what lies under it is out of reach while it is open.
        <View key={entry.id} style={styles.layer} testID="dialog-layer" role="dialog" aria-modal accessibilityViewIsModal>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.backdropColor }]}
            onPress={entry.options.dismissOnBackdrop ? () => entry.context.close() : undefined}
            accessible={false}
            testID="dialog-barrier"
          />
          <View style={styles.content} pointerEvents="box-none">
            {/* A dialog that fails to draw is printed and closes; the page under it stays usable. */}
            <ErrorBoundary onError={() => entry.context.close()}>
              <DialogCtx.Provider value={entry.context}>
                <AutofocusBoundary>
                  <DialogBody entry={entry} />
                </AutofocusBoundary>
              </DialogCtx.Provider>
            </ErrorBoundary>
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
