import { errorText } from '../lib/errorText';

/**
 * Named listeners called in the order their names were first registered; registering a name
 * again replaces its listener in place.
 */
export class ListenerRegistry<Args extends unknown[]> {
  private readonly listeners = new Map<string, (...args: Args) => void>();

  register(name: string, listener: (...args: Args) => void): void {
    this.listeners.set(name, listener);
  }

  delete(name: string): void {
    this.listeners.delete(name);
  }

  names(): string[] {
    return [...this.listeners.keys()];
  }

  /** One failing listener must not keep the others from hearing the news. */
  call(...args: Args): void {
    this.listeners.forEach((listener, name) => {
      try {
        listener(...args);
      } catch (e) {
        console.warn(`Meeting listener "${name}" failed:`, errorText(e));
      }
    });
  }
}
