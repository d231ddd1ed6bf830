// The private-services catalogue: every service type, and those offered at a position (the ward
// boxes of the seed).
import type { Registry } from '../registry';
import { queryPosition } from '../validate';
import { PRIVATE_SERVICE_TYPES, serviceJson, servicesAtPosition } from '../seed-private-services';
import { privateServicesOps } from '../../src/features/private-services/operations';

export function registerPrivateServiceOperations(registry: Registry): void {
  registry.op({ ...privateServicesOps.getAvailablePrivateServices, auth: true }, () =>
    PRIVATE_SERVICE_TYPES.map((type) => serviceJson(type.value)),
  );

  registry.op({ ...privateServicesOps.getServicesForWard, auth: true }, ({ query }) => {
    const { latitude, longitude } = queryPosition(query, 'latitude', 'longitude');
    return servicesAtPosition(latitude, longitude).map(serviceJson);
  });
}
