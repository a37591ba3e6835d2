type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/** Tells the session store that the server refused a token (401), so the session can end. */
export function reportSessionRejected(token: string): void {
  for (const listener of listeners) listener(token);
}

/** Subscribes to refused tokens; returns the unsubscribe. */
export function onSessionRejected(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
