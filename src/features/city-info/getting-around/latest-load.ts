import { Replies } from '@/core/latest-reply';
/**
 * Loads that may overlap (a tab tapped while the last is on its way): only the one started last
 * changes the list, and a failure keeps what was there.
 */
export class LatestLoad {
  loading = false;
  /** The last load failed. */
  failed = false;
  private readonly replies = new Replies();

  async run<T>(notify: () => void, load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const ticket = this.replies.begin('load');
    this.loading = true;
    notify();
    try {
      const value = await load();
      if (!ticket.current) return;
      apply(value);
      this.failed = false;
    } catch (error) {
      if (!ticket.current) return;
      this.failed = true;
      throw error;
    } finally {
      if (ticket.current) {
        this.loading = false;
        notify();
      }
    }
  }
}
