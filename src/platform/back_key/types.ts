/**
 * The system back key. A handler returns true when it consumed the press; the newest
 * handler is asked first.
 */
export interface BackKey {
  addListener(handler: () => boolean): () => void;
}

export function createBackDispatcher() {
  const handlers: (() => boolean)[] = [];
  return {
    addListener(handler: () => boolean) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    /** Returns whether any handler consumed the press. */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i -= 1) {
        if (handlers[i]()) return true;
      }
      return false;
    },
  };
}
