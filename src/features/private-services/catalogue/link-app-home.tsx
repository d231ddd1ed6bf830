import { useEffect } from 'react';
import { AuthStatus } from '@/backend/auth-status';
import { useRead } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { AvailableServicesScreen } from './available-services-screen';

/** The app's link into the catalogue: renews the token and starts the city's services, then the catalogue. */
export function LinkAppHome() {
  const auth = useRead(AuthStatus);
  const catalogue = useRead(AvailableServicesState);
  useEffect(() => {
    void auth
      .refresh()
      .then(() => catalogue.getAvailableServicesForCity())
      .catch(reporter('LinkAppHome'));
  }, [auth, catalogue]);
  return <AvailableServicesScreen />;
}
