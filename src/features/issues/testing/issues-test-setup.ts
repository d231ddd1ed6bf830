// Shared set-up of the issue-reporting tests: the sandbox, the resident's token and a fresh locator.
import { locator } from '@/core/locator';
import { approveCouncillor } from '@/test/sandbox';
import { resetServiceWorld, startServiceWorld, type ServiceWorld } from '@/test/service-world';
import { config } from '@/core/config';
import { User } from '@/features/account/records/user';
import { CityService } from '@/features/account/services/city-service';
import { ProofOfAddressService } from '@/features/account/services/proof-of-address-service';
import { UserService } from '@/features/account/services/user-service';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { EscalateTicketServices } from '@/features/issues/tickets/escalate-ticket-services';
import { OpenEscalatedTicketsService } from '@/features/issues/services/open-escalated-tickets-service';
import { OpenTicketsService } from '@/features/issues/services/open-tickets-service';
import { OrgUnitsService } from '@/features/issues/tickets/org-units-service';
import { RegisterCouncilorService } from '@/features/issues/services/register-councilor-service';
import { WardIdsService } from '@/features/issues/tickets/ward-ids-service';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { WorkTypeService } from '@/features/issues/services/work-type-service';
import { WorkRequestState } from '@/features/issues/state/work-request-state';

export type IssuesWorld = ServiceWorld;

/**
 * Starting adds nothing to the service world; the issue services come in with each
 * `resetIssuesWorld`.
 */
export const startIssuesWorld: () => Promise<IssuesWorld> = startServiceWorld;

/** Seed data back, a locator with the issue services, the resident's token and user in place. */
export async function resetIssuesWorld(world: IssuesWorld): Promise<void> {
  // Each registration passes a factory instead of an instance, so no constructor runs on these
  // lines and their order does not matter. The state holders are registered here too, so that
  // screens and helpers that ask the locator share one instance.
  await resetServiceWorld(world, () => {
    locator.registerLazySingleton(CityService, () => new CityService());
    locator.registerLazySingleton(UserService, () => new UserService());
    locator.registerLazySingleton(UserState, () => new UserState());
    locator.registerLazySingleton(CityState, () => new CityState());
    locator.registerLazySingleton(ProofOfAddressService, () => new ProofOfAddressService());
    locator.registerLazySingleton(WorkRequestService, () => new WorkRequestService());
    locator.registerLazySingleton(WorkTypeService, () => new WorkTypeService());
    locator.registerLazySingleton(OrgUnitsService, () => new OrgUnitsService());
    locator.registerLazySingleton(OpenTicketsService, () => new OpenTicketsService());
    locator.registerLazySingleton(OpenEscalatedTicketsService, () => new OpenEscalatedTicketsService());
    locator.registerLazySingleton(EscalateTicketServices, () => new EscalateTicketServices());
    locator.registerLazySingleton(WardIdsService, () => new WardIdsService());
    locator.registerLazySingleton(RegisterCouncilorService, () => new RegisterCouncilorService());
    locator.registerLazySingleton(WorkRequestState, () => new WorkRequestState());
  });
  // Needs the registrations above, since it gets `UserService` and `UserState` from the locator,
  // and must finish before the current city is read from the user below.
  await loadUser();
  const userState = locator.get(UserState);
  userState.favouriteCities = await locator.get(UserService).fetchFavoriteCities();
  userState.currentCityId = userState.user.currentCitySubscriberId;
  // The id, index and city have to agree: with favourites 663 and 700 and current id 700, the
  // index is 1 and the city is the second entry. An id outside the favourites gives index -1 and
  // an undefined city, where `makeCurrent` of the emergency tests throws instead.
  userState.currentCityIndex = userState.favouriteCities.findIndex((city) => city.value === userState.currentCityId);
  userState.currentCity = userState.favouriteCities[userState.currentCityIndex];
}

/** The resident as the back end has it now (e.g. after becoming a councillor). */
export async function loadUser(): Promise<User> {
  const user = await locator.get(UserService).fetchUserByApi();
  // Stops the set-up here, so a test does not go on with the previous user or none.
  if (!user) throw new Error('The sandbox did not give the resident');
  // Replaces only the user; the favourites and the current city fields are not assigned here.
  locator.get(UserState).user = user;
  return user;
}

/** Makes the resident the councillor of a ward of its current city: registered, then approved. */
export async function becomeCouncillor(wardId: number): Promise<void> {
  const message = await locator.get(RegisterCouncilorService).registerCouncilor(wardId, 'cllr@dovrin.gov.za', 'Thandi', '0821234567');
  // Null is the service's sign of failure, the same case in which
  // `WorkRequestState.registerCouncilor` falls back to `REGISTER_FAILED`. Any message, whatever
  // its text, counts as accepted.
  if (message === null) throw new Error(`The sandbox refused ward ${wardId}`);
  // Approval goes by the uuid of the user in `UserState`, so a user must have been loaded before,
  // as `resetIssuesWorld` does.
  await approveCouncillor(config().backendHost, { uuid: locator.get(UserState).user.uuid });
  // The user held until now was fetched before the approval; without loading again, screens would
  // go on reading that older record.
  await loadUser();
}

/** Counts the notifications of a notifier. */
export function notifications(notifier: { addListener(listener: () => void): void }): { count: number } {
  // An object, so the caller sees later increments; a plain number would stay at the 0 it was
  // returned with.
  const counter = { count: 0 };
  // Counts from this call on, not what was notified earlier. For example,
  // `WorkRequestState.clear()` adds 1, because only its last assignment goes through a notifying
  // setter, and a failed map query adds 0.
  notifier.addListener(() => {
    counter.count += 1;
  });
  return counter;
}
