/*
 * Maps the paths of the city-information screens to the code that shows them, in two blocks joined
 * into `cityInfoRoutes`. Each screen is imported inside a function, so its module loads when that
 * function runs and not with this table; the export is named as text and has to match the module.
 * Where a screen needs input, `props` draws it from the route values: an attached object, a piece
 * of the path or a query entry. Some paths share one screen, so a change to such a screen reaches
 * more than one route.
 */
import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedRequired, instanceOf, pathText, queryText } from '@/core/route-values';
import { DovrinDoc } from './documents/documents';
import { isRouterBizDirVars } from './business-directory/router-biz-dir-vars';

/**
 * One check serves the three document detail routes. It needs the class itself at run time, so
 * `./documents/documents` is imported with this table while the screens wait for their own import.
 */
const attachedDoc = instanceOf(DovrinDoc);

/** The municipality's documents and councillors, the tourism directory and the load-shedding schedule. */
const documentRoutes: RouteDef[] = [
  {
    path: '/tender-details-page',
    name: 'tender-details-page',
    screen: lazyScreen(() => import('./documents/document-details-pages'), 'TenderDetailsPage'),
    // The path carries no id, so the document has to come attached to the navigation; the address
    // alone does not say which one to show.
    props: (v) => ({ doc: attachedRequired(v, attachedDoc) }),
  },
  {
    path: '/rfq-details-page',
    name: 'rfq-details-page',
    screen: lazyScreen(() => import('./documents/document-details-pages'), 'TenderDetailsPage'),
    // Opens the same screen as the tender route with the same single prop, so the props do not
    // tell the screen whether it shows a tender or an RFQ.
    props: (v) => ({ doc: attachedRequired(v, attachedDoc) }),
  },
  {
    path: '/vacancy-details-page',
    name: 'vacancy-details-page',
    screen: lazyScreen(() => import('./documents/document-details-pages'), 'VacancyDetailsPage'),
    props: (v) => ({ doc: attachedRequired(v, attachedDoc) }),
  },
  {
    path: '/ward_councillors_view',
    name: 'ward-councillors-view',
    screen: lazyScreen(() => import('./councillors/ward-councillors-view'), 'WardCouncillorsView'),
  },
  { path: '/my_applications', name: 'my-applications', screen: lazyScreen(() => import('./documents/my-applications'), 'MyApplications') },
  { path: '/biz_dir_page', name: 'biz-dir-page', screen: lazyScreen(() => import('./business-directory/business-directory-page'), 'BusinessDirectoryPage') },
  {
    path: '/business-directory',
    name: 'business-directory',
    screen: lazyScreen(() => import('./business-directory/business-directory-page'), 'BusinessDirectoryPage'),
  },
  {
    path: '/biz_details_page',
    name: 'biz-details-page',
    screen: lazyScreen(() => import('./business-directory/business-details-page'), 'BusinessDetailsPage'),
    // Only a listing or an event, as the directory attaches it; anything else is no page.
    props: (v) => ({ vars: attachedRequired(v, isRouterBizDirVars) }),
  },
  { path: '/tenders_page', name: 'tenders-page', screen: lazyScreen(() => import('./documents/document-list-pages'), 'TendersPage') },
  { path: '/rfqs_page', name: 'rfqs-page', screen: lazyScreen(() => import('./documents/document-list-pages'), 'RFQsPage') },
  {
    path: '/application-forms-page',
    name: 'application-forms-page',
    screen: lazyScreen(() => import('./documents/document-list-pages'), 'ApplicationFormsPage'),
  },
  { path: '/vacancies_page', name: 'vacancies-page', screen: lazyScreen(() => import('./documents/document-list-pages'), 'VacanciesPage') },
  {
    path: '/dovrin_loadshedding_page',
    name: 'dovrin-loadshedding-page',
    screen: lazyScreen(() => import('./load-shedding/dovrin-loadshedding-page'), 'DovrinLoadsheddingPage'),
  },
];

/** Getting around (bus and parking maps), events, places of interest and the city search. */
const gettingAroundRoutes: RouteDef[] = [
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
    // Shares its screen with `/go-dovrin-map`, which passes no props. The fallback is the text
    // 'false' and not the boolean; as a non-empty string it is truthy, so the value has to be
    // compared and not merely tested.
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
    // The key has to match `:id` in the path. `/event-detail/12` is meant to give the text '12',
    // the form that `EventState.getEventById` takes: it looks for event 12 among the loaded ones,
    // and finds none for a text such as 'abc'.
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
    // The path says `places-detail` but the route's name is `place-detail`, so the one cannot be
    // derived from the other when linking here.
    props: (v) => ({ id: pathText(v, 'id') }),
  },
  {
    path: '/search_page',
    screen: lazyScreen(() => import('./getting-around/search/search-page'), 'SearchPage'),
  },
];

/** City information: each flow appends its block. */
export const cityInfoRoutes: RouteDef[] = [...documentRoutes, ...gettingAroundRoutes];
