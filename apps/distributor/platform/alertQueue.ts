import type { AlertButton } from './types';

export interface QueuedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (current: QueuedAlert | undefined) => void;

/** First-in first-out alerts for platforms without native modal alerts. */
export function createAlertQueue() {
  const pending: QueuedAlert[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener(pending[0]));

  return {
    push(alert: QueuedAlert): void {
      pending.push(alert);
      if (pending.length === 1) notify();
    },
    current(): QueuedAlert | undefined {
      return pending[0];
    },
    /** Closes the alert on top, then runs the chosen button's action. */
    dismiss(button?: AlertButton): void {
      if (pending.length === 0) return;
      pending.shift();
      notify();
      button?.onPress?.();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = createAlertQueue();
