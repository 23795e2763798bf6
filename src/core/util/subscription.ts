/** A registration its owner ends: bus handlers, live queries, platform listeners, streams. */
export interface Subscription {
  /** True once ended, by its owner or by its source. */
  readonly closed: boolean;
  /** Ends it; a second call does nothing. */
  unsubscribe(): void;
}

/** A subscription that runs `end` the first time it is ended. */
export function subscription(end: () => void = () => undefined): Subscription {
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    unsubscribe() {
      if (closed) return;
      closed = true;
      end();
    },
  };
}
