type Listener = (...args: unknown[]) => void;

/** A small in-process event emitter; listeners run in the order they were added. */
export class Emitter {
  private readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  once(event: string, listener: Listener): void {
    const wrapper: Listener = (...args) => {
      this.off(event, wrapper);
      listener(...args);
    };
    this.on(event, wrapper);
  }

  off(event: string, listener: Listener): void {
    const left = (this.listeners.get(event) ?? []).filter((l) => l !== listener);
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
