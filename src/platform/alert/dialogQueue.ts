import type { AlertButton, AlertOptions } from './types';

/** One dialog waiting to be shown by the app's own dialog host. */
export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

type Listener = (shown: QueuedDialog | null) => void;

/**
 * The dialogs asked for, oldest first: the host shows the first one, and a button press (or a
 * tap beside a cancelable one) lets it go and shows the next. Kept outside React, so an alert
 * asked for before the host mounts waits for it.
 */
export function createDialogQueue() {
  const waiting: QueuedDialog[] = [];
  const listeners = new Set<Listener>();
  let next = 1;
  const tell = () => listeners.forEach((l) => l(waiting[0] ?? null));
  return {
    push(dialog: Omit<QueuedDialog, 'id'>): void {
      waiting.push({ ...dialog, id: next++ });
      if (waiting.length === 1) tell();
    },
    /** Lets the shown dialog go, then runs the chosen button's action (none for a dismissal). */
    close(id: number, button?: AlertButton): void {
      if (waiting[0]?.id !== id) return;
      waiting.shift();
      tell();
      button?.onPress?.();
    },
    current: (): QueuedDialog | null => waiting[0] ?? null,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const dialogQueue = createDialogQueue();
