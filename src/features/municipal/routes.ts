import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedRequired, instanceOf } from '@/core/route-values';
import { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { isAddMeterReadingModel } from './meters/meter-records';

const account = instanceOf(UtilityAccount);

/** The municipal self-service screens. */
export const municipalRoutes: RouteDef[] = [
  // Self meter readings
  {
    path: '/smr_landing',
    name: 'smr-landing',
    screen: lazyScreen(() => import('./meters/smr-landing-page'), 'SMRLandingPage'),
  },
  {
    path: '/my_meters_for_acc',
    name: 'my-meters-for-acc',
    screen: lazyScreen(() => import('./meters/my-meters-for-acc'), 'MyMetersForAcc'),
    props: (v) => ({ account: attachedRequired(v, account) }),
  },
  {
    path: '/add_meter',
    name: 'add-meter',
    screen: lazyScreen(() => import('./meters/add-meter-page'), 'AddMeterPage'),
    props: (v) => ({ account: attachedRequired(v, account) }),
  },
  {
    path: '/meter_reading_history_page',
    name: 'meter-reading_history',
    screen: lazyScreen(() => import('./meters/meter-reading-history-page'), 'MeterReadingHistoryPage'),
  },
  {
    path: '/create-meter-reading',
    name: 'create-meter-reading',
    screen: lazyScreen(() => import('./meters/meter-reading-page'), 'MeterReadingPage'),
    props: (v) => ({ model: attachedRequired(v, isAddMeterReadingModel) }),
  },
  {
    path: '/create_meter_reading_confirmation',
    name: 'create-meter-reading-confirmation',
    screen: lazyScreen(() => import('./meters/meter-reading-confirmation'), 'MeterReadingConfirmation'),
  },
];
