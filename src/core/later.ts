/**
 * A value whose code loads once, on the first request (a later part of the app). Listeners hear
 * when it is in, before anyone awaiting the request does; a failed load is tried again next time.
 */
export class Later<T> {
  private value?: T;
  private loading?: Promise<T>;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  get current(): T | undefined {
    return this.value;
  }

  request(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        this.value = value;
        for (const listener of [...this.listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
