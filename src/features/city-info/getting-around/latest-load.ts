/**
 * Loads that may overlap (a tab tapped while the last is on its way): only the one started last
 * changes the list, and a failure keeps what was there.
 */
export class LatestLoad {
  loading = false;
  /** The last load failed. */
  failed = false;
  private latest = 0;

  async run<T>(notify: () => void, load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const ticket = ++this.latest;
    this.loading = true;
    notify();
    try {
      const value = await load();
      if (ticket !== this.latest) return;
      apply(value);
      this.failed = false;
    } catch (error) {
      if (ticket !== this.latest) return;
      this.failed = true;
      throw error;
    } finally {
      if (ticket === this.latest) {
        this.loading = false;
        notify();
      }
    }
  }
}
