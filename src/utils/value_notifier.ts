/**
 * A value that tells its listeners when it changes. The shape suits `useSyncExternalStore`:
 * `useSyncExternalStore(notifier.subscribe, notifier.getSnapshot)` — both are bound, so they can
 * be handed over as they are.
 */
export interface Observable<T> {
  readonly value: T;
  /** Adds a listener; the result removes it again. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly unsubscribe: (listener: () => void) => void;
  /** The current value (for `useSyncExternalStore`). */
  readonly getSnapshot: () => T;
}

export class ValueNotifier<T> implements Observable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Replaces the value; listeners hear of it only when it differs (`Object.is`). */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One faulty listener must not keep the others from hearing of the change.
        console.error(error);
      }
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  readonly unsubscribe = (listener: () => void): void => {
    this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.current;
}
