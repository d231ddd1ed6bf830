import { send } from '@/backend/request';
import { ServiceBase } from '@/backend/service-base';
import type { HomeDashboard } from '@/features/home/dashboard/dashboard-records';
import { homeDashboardServiceOps } from '@/features/home/operations';

const FAILED = 'Failed to obtain Dashboard data.';

/** The back-end client of the home dashboard record. */
export class HomeDashboardService extends ServiceBase {
  /** The dashboard; fails with the dashboard message, or with the shape error of a reply it cannot read. */
  async fetchDashData(): Promise<HomeDashboard> {
    const reply = await send({ ...this.endpoint(homeDashboardServiceOps.getBrelmontDashboard), headers: this.header });
    if (reply.status !== 200) throw new Error(FAILED);
    let body: unknown;
    try {
      body = JSON.parse(reply.text);
    } catch {
      throw new Error(FAILED);
    }
    // The reader comes with the first reply, out of the entry chunk.
    const { readHomeDashboard } = await import('@/features/home/dashboard/dashboard-reader');
    return readHomeDashboard(body);
  }
}
