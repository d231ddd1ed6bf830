import { lazyScreen, type RouteDef } from '@/core/router';
import { pathText, queryText } from '@/core/route-values';

/** City information: getting around (bus and parking maps), events, places of interest and the city search. */
export const cityInfoRoutes: RouteDef[] = [
  // Getting around and going out
  {
    path: '/go-dovrin-landing',
    name: 'go-dovrin',
    screen: lazyScreen(() => import('./getting-around/bus/go-dovrin-landing'), 'GoDovrinLanding'),
  },
  {
    path: '/go-dovrin-map',
    name: '/go-dovrin-map',
    screen: lazyScreen(() => import('./getting-around/bus/go-dovrin-map-screen'), 'GoDovrinMapScreen'),
  },
  {
    path: '/dovrin-parking-map',
    name: 'dovrin-parking-map',
    screen: lazyScreen(() => import('./getting-around/bus/go-dovrin-map-screen'), 'GoDovrinMapScreen'),
    props: (v) => ({ parking: queryText(v, 'parking', 'false') }),
  },
  {
    path: '/in-your-city',
    name: 'in-your-city',
    screen: lazyScreen(() => import('./getting-around/events/events-screen'), 'Events'),
  },
  {
    path: '/event-detail/:id',
    name: 'event-detail',
    screen: lazyScreen(() => import('./getting-around/events/event-detail'), 'EventDetail'),
    props: (v) => ({ id: pathText(v, 'id') }),
  },
  {
    path: '/places-of-interest',
    screen: lazyScreen(() => import('./getting-around/places/places-of-interest-screen'), 'PlacesOfInterest'),
  },
  {
    path: '/places-detail/:id',
    name: 'place-detail',
    screen: lazyScreen(() => import('./getting-around/places/place-detail'), 'PlaceDetail'),
    props: (v) => ({ id: pathText(v, 'id') }),
  },
  {
    path: '/search_page',
    screen: lazyScreen(() => import('./getting-around/search/search-page'), 'SearchPage'),
  },
];
