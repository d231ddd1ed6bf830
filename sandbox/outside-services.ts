// The sandbox's stand-ins for every address the app calls outside the back end's managers: web
// sites, GIS layers, places and address look-ups, vendors, map tiles and the back end's own image
// and page addresses. Each says which build setting (a key of the app's config) names the host it
// stands in for; the route files register their handlers from these objects.
import type { Method } from './registry';
import { CUSTOM_ICONS } from './seed-issues';

export interface StandIn {
  /** The route's name; faults and recordings use it. */
  name: string;
  method: Method;
  /** Hono path pattern on the sandbox's origin. */
  path: string;
  /** The config settings (dotted keys of the app's config) whose host the app calls this on. */
  settings: readonly string[];
}

type StandIns = Record<string, StandIn>;

const BACKEND = ['backendHost'];
const GIS = ['emergency.arcgisServer'];
const GIS_LAYERS = '/server/rest/services/Public_App_Data/MapServer/';
const MUNICIPAL_SITE = ['cityInfo.municipalSite'];
const TOURISM_SITE = ['cityInfo.tourismSite'];

const ICON_BASES = Object.keys(CUSTOM_ICONS).map((file) => file.replace(/\.svg$/, ''));
/** Only our own icon names match, so that other features' pictures at the same folder are reached. */
const ICON_PATTERN = `(?:map_)?(?:${ICON_BASES.join('|')})(?:_loggedby(?:me|other)_light)?\\.svg`;

export const outsideServices = {
  // The back end's images and pages, loaded by <img> or a frame rather than through a manager.
  profilePicture: { name: 'profilePicture', method: 'GET', path: '/vantrix/images/profilepicture/', settings: BACKEND },
  cityBackground: { name: 'cityBackground', method: 'GET', path: '/vantrix/images/custom/city_background.png', settings: BACKEND },
  customIcon: { name: 'customIcon', method: 'GET', path: `/vantrix/images/custom/:file{${ICON_PATTERN}}`, settings: BACKEND },
  meterIcon: { name: 'meterIcon', method: 'GET', path: '/vantrix/images/custom/:file{meter_[a-z_]+\\.svg}', settings: BACKEND },
  petClassIcon: { name: 'petClassIcon', method: 'GET', path: '/vantrix/images/custom/:file{class(?:[a-l]|emini)\\.svg}', settings: BACKEND },
  viewImageFile: { name: 'viewImageFile', method: 'GET', path: '/vantrix/modal/viewimagefile.html', settings: BACKEND },
  paymentReceipt: { name: 'paymentReceipt', method: 'GET', path: '/vantrix/documents/receipts/:file{[0-9a-f]{24}\\.pdf}', settings: BACKEND },
  // The remote switches of a build without a cloud project.
  widgetConditions: { name: 'widgetConditions', method: 'GET', path: '/__switches/widgetConditions/:name', settings: BACKEND },

  // The product web site.
  insightCategoryIcon: { name: 'insightCategoryIcon', method: 'GET', path: `/api/qvl/images/custom/:file{${ICON_PATTERN}}`, settings: ['productSite'] },

  // The payment gateway's card-form script (its card steps are served beside the registry).
  paymentWidgets: { name: 'paymentWidgets', method: 'GET', path: '/v1/paymentWidgets.js', settings: ['payments.gatewayBase'] },

  // Google's web services and the address-search vendor.
  placeAutocomplete: { name: 'placeAutocomplete', method: 'GET', path: '/maps/api/place/autocomplete/json', settings: ['places.googleHost'] },
  placeDetails: { name: 'placeDetails', method: 'GET', path: '/maps/api/place/details/json', settings: ['places.googleHost', 'emergency.googlePlacesHost'] },
  geocode: { name: 'geocode', method: 'GET', path: '/maps/api/geocode/json', settings: ['places.googleHost'] },
  nearbySearch: { name: 'nearbySearch', method: 'GET', path: '/maps/api/place/nearbysearch/json', settings: ['emergency.googlePlacesHost'] },
  addressSearch: { name: 'addressSearch', method: 'GET', path: '/api/v1/search', settings: ['places.vendorHost'] },

  // Map tiles.
  mapTiles: { name: 'mapTiles', method: 'GET', path: '/tiles/:z/:x/:y', settings: ['map.tilesUrl'] },

  // The municipal GIS server's layers.
  gisFacilities: { name: 'gisFacilities', method: 'GET', path: `${GIS_LAYERS}48/query`, settings: GIS },
  gisBusStops: { name: 'gisBusStops', method: 'GET', path: `${GIS_LAYERS}74/query`, settings: GIS },
  gisParking: { name: 'gisParking', method: 'GET', path: `${GIS_LAYERS}57/query`, settings: GIS },
  gisBusRoutes76: { name: 'gisBusRoutes76', method: 'GET', path: `${GIS_LAYERS}76/query`, settings: GIS },
  gisBusRoutes79: { name: 'gisBusRoutes79', method: 'GET', path: `${GIS_LAYERS}79/query`, settings: GIS },
  gisBusRoutes82: { name: 'gisBusRoutes82', method: 'GET', path: `${GIS_LAYERS}82/query`, settings: GIS },
  gisBusRoutes106: { name: 'gisBusRoutes106', method: 'GET', path: `${GIS_LAYERS}106/query`, settings: GIS },

  // The municipal WordPress site: document lists, pages and their pictures.
  'wp:dovrin-document': { name: 'wp:dovrin-document', method: 'GET', path: '/wp-json/wp/v2/dovrin-document', settings: MUNICIPAL_SITE },
  'wp:supply-chain-categor': { name: 'wp:supply-chain-categor', method: 'GET', path: '/wp-json/wp/v2/supply-chain-categor', settings: MUNICIPAL_SITE },
  'wp:human-resources-docs': { name: 'wp:human-resources-docs', method: 'GET', path: '/wp-json/wp/v2/human-resources-docs', settings: MUNICIPAL_SITE },
  'wp:pages': { name: 'wp:pages', method: 'GET', path: '/wp-json/wp/v2/pages/:id', settings: MUNICIPAL_SITE },
  'wp:uploads': { name: 'wp:uploads', method: 'GET', path: '/wp-content/uploads/*', settings: MUNICIPAL_SITE },

  // The tourism WordPress site: business directory and events.
  'directory:categories': { name: 'directory:categories', method: 'GET', path: '/wp-json/directorist/v1/listings/categories', settings: TOURISM_SITE },
  'directory:listings': { name: 'directory:listings', method: 'GET', path: '/wp-json/directorist/v1/listings', settings: TOURISM_SITE },
  'directory:listing': { name: 'directory:listing', method: 'GET', path: '/wp-json/directorist/v1/listings/:id', settings: TOURISM_SITE },
  'events:list': { name: 'events:list', method: 'GET', path: '/wp-json/tribe/events/v1/events', settings: TOURISM_SITE },
  'events:event': { name: 'events:event', method: 'GET', path: '/wp-json/tribe/events/v1/events/:id', settings: TOURISM_SITE },

  // The bus service's web site, whose pages the app opens.
  busTimetables: { name: 'busTimetables', method: 'GET', path: '/timetables/', settings: ['gettingAround.busServiceSite'] },
  busRoutes: { name: 'busRoutes', method: 'GET', path: '/current-routes/', settings: ['gettingAround.busServiceSite'] },

  // The events and places vendors, and the pictures their answers link to on the same host.
  vendorEvents: { name: 'vendorEvents', method: 'GET', path: '/api/events', settings: ['gettingAround.eventsHost'] },
  eventImages: { name: 'eventImages', method: 'GET', path: '/event-images/:file', settings: ['gettingAround.eventsHost'] },
  vendorPlaces: { name: 'vendorPlaces', method: 'GET', path: '/v3/places/search', settings: ['gettingAround.placesHost'] },
  placePhotos: { name: 'placePhotos', method: 'GET', path: '/place-photos/:id/:size', settings: ['gettingAround.placesHost'] },
} as const satisfies StandIns;

/**
 * Address settings of the app that need no stand-in: pages it only opens in the browser (or, for
 * the card result, a page of the app itself).
 */
export const openedOnly: readonly string[] = [
  'account.inviteLink',
  'account.providerOnboardingSite',
  'account.termsPage',
  'account.tutorialVideoBase',
  'bookings.groomingPrivacyPolicy',
  'payments.resultAddress',
];

/** The stand-in of this name, for routes registered from seed data; unknown names are a mistake. */
export function standIn(name: string): StandIn {
  const found = (outsideServices as StandIns)[name];
  if (!found) throw new Error(`No stand-in ${name} in the catalogue`);
  return found;
}
