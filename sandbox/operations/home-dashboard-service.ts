// The home dashboard record: what the resident's home screen summarises.
import type { Registry } from '../registry';

const M = 'brelmontmanager' as const;

function noPurchase() {
  return { productId: '', timeStamp: 0, amount: 0, customerDetail: { mobileNumber: '', name: '' }, vendor: '' };
}

export function registerHomeDashboardOperations(registry: Registry): void {
  registry.op({ manager: M, name: 'getBrelmontDashboard', method: 'GET', auth: true }, () => ({
    brelmontDashboardAirtime: noPurchase(),
    brelmontDashboardLotto: noPurchase(),
    brelmontDashboardLoadshedding: { value: 0, labels: [] },
    brelmontDashboardAlerts: [],
    brelmontDashboardNews: {},
    localInsights: {},
  }));
}
