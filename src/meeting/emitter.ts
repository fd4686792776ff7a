type Listener = (...args: unknown[]) => void;
type Wrapped = Listener & { original?: Listener };

/** A small in-process event emitter; listeners run in the order they were added. */
export class Emitter {
  private readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  once(event: string, listener: Listener): void {
    const wrapper: Wrapped = (...args) => {
      this.off(event, wrapper);
      listener(...args);
    };
    // Lets `off` with the caller's own function remove the once-listener too.
    wrapper.original = listener;
    this.on(event, wrapper);
  }

  off(event: string, listener: Listener): void {
    const left = (this.listeners.get(event) ?? []).filter(
      (l: Wrapped) => l !== listener && l.original !== listener,
    );
    if (left.length) this.listeners.set(event, left);
    else this.listeners.delete(event);
  }

  emit(event: string, ...args: unknown[]): void {
    [...(this.listeners.get(event) ?? [])].forEach((l) => l(...args));
  }

  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}
