import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedRequired, isText, queryInt } from '@/core/route-values';
import { AvailableServicesState } from './state/available-services-state';

const AvailableServicesScreen = lazyScreen(() => import('./catalogue/available-services-screen'), 'AvailableServicesScreen');

/**
 * The child `home` of `/link/app`, the target of the app's links: each time it is built it renews
 * the token and reads the city's services, neither waiting for the other, and shows the catalogue.
 */
export const linkAppHomeRoute: RouteDef = {
  path: 'home',
  screen: AvailableServicesScreen,
  onBuild: () => {
    locator.get(AuthStatus).refresh().catch(reporter('/link/app/home'));
    locator.get(AvailableServicesState).getAvailableServicesForCity().catch(reporter('/link/app/home'));
  },
};

/** The private-services catalogue, the address search and the cleaning, gardening and pet-grooming forms. */
export const privateServicesRoutes: RouteDef[] = [
  {
    path: '/private-services',
    name: 'private-services',
    screen: AvailableServicesScreen,
  },
  {
    path: '/suggest_services',
    name: 'suggest-services',
    screen: lazyScreen(() => import('./suggest/suggest-services-page'), 'SuggestServicesPage'),
  },
  {
    path: '/search-address',
    name: 'search-address',
    screen: lazyScreen(() => import('./address/search-address-page'), 'SearchAddressPage'),
  },
  {
    path: '/cleaner-detail',
    name: 'cleaner-detail',
    screen: lazyScreen(() => import('./cleaning/domestic-cleaner-detail'), 'DomesticCleanerDetail'),
    props: (v) => ({ id: queryInt(v, 'id') }),
  },
  {
    path: '/gardener-detail',
    name: 'gardener-detail',
    screen: lazyScreen(() => import('./gardening/gardener-detail'), 'GardenerDetail'),
    props: (v) => ({ id: queryInt(v, 'id') }),
  },
  {
    path: '/pet_grooming',
    name: 'pet-grooming',
    screen: lazyScreen(() => import('./pets/pet-grooming'), 'PetGrooming'),
    props: (v) => ({ id: queryInt(v, 'id') }),
  },
  {
    path: '/pet_info',
    name: 'pet-info',
    screen: lazyScreen(() => import('./pets/pet-info'), 'PetInfo'),
    props: (v) => ({ topic: attachedRequired(v, isText) }),
  },
  {
    // The catalogue's `?id=28575` is ignored: the form is always the tutoring one.
    path: '/tutor-detail',
    name: 'tutor-detail',
    screen: lazyScreen(() => import('./tutoring/tutoring'), 'Tutoring'),
  },
];
