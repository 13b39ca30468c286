// Where the update dialogs live: a React root of their own beside the app's, so that a dialog stays open
// however the screen that opened it changes (as the system's dialogs would), and several can be open at once.
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** Builds a dialog; `close` removes it (calling it again does nothing). */
export type DialogBuilder = (close: () => void) => ReactNode;

export class DialogLayer {
  private root: Root | null = null;
  private container: HTMLElement | null = null;
  private dialogs: { id: number; content: ReactNode }[] = [];
  private nextId = 0;

  constructor(private readonly page: Document) {}

  /** Opens a dialog on top of any already open. */
  open(build: DialogBuilder): void {
    this.nextId += 1;
    const id = this.nextId;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
      this.render();
    };
    this.dialogs = [...this.dialogs, { id, content: build(close) }];
    this.render();
  }

  /** Closes every dialog and removes the layer (tests start each case from an empty page). */
  closeAll(): void {
    this.dialogs = [];
    this.root?.unmount();
    this.root = null;
    this.container?.remove();
    this.container = null;
  }

  private render(): void {
    if (this.root === null || this.container === null) {
      this.container = this.page.createElement('div');
      this.container.className = 'update-dialog-layer';
      this.page.body.append(this.container);
      this.root = createRoot(this.container);
    }
    this.root.render(this.dialogs.map((dialog) => <Fragment key={dialog.id}>{dialog.content}</Fragment>));
  }
}

let pageLayer: DialogLayer | null = null;

/** The page's one layer of update dialogs, created on first use. */
export function updateDialogLayer(): DialogLayer {
  pageLayer ??= new DialogLayer(document);
  return pageLayer;
}
