import { asObject, type JsonObject } from '@/backend/json';
import { call, jsonOf, operationUrl, send, type QueryValue } from '@/backend/request';
import { ChangeNotifier } from '@/core/change-notifier';
import type { MapMarkerIcon } from '@/platform/map/map-view';
import { config } from '@/core/config';
import { logFailure } from '@/features/issues/services/replies';

const GIS_LAYER_QUERY = '/server/rest/services/Public_App_Data/MapServer/48/query';
const NEARBY_SEARCH = '/maps/api/place/nearbysearch/json';
const PLACE_DETAILS = '/maps/api/place/details/json';

/** A text as the body of a single-quoted SQL literal: each quote doubled, so it cannot end early. */
export function sqlTextLiteral(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** The layer query's values, in the order the GIS server is asked them. */
function gisQuery(category: string): Record<string, QueryValue> {
  return {
    where: `Facility_category=${sqlTextLiteral(category)}`,
    text: '',
    objectIds: '',
    time: '',
    timeRelation: 'esriTimeRelationOverlaps',
    geometry: '',
    geometryType: 'esriGeometryPoint',
    inSR: '',
    spatialRel: 'esriSpatialRelIntersects',
    distance: '',
    units: 'esriSRUnit_Foot',
    relationParam: '',
    outFields: '*',
    returnGeometry: 'true',
    returnTrueCurves: 'false',
    maxAllowableOffset: '',
    geometryPrecision: '',
    outSR: '',
    havingClause: '',
    returnIdsOnly: 'false',
    returnCountOnly: 'false',
    orderByFields: '',
    groupByFieldsForStatistics: '',
    outStatistics: '',
    returnZ: 'false',
    returnM: 'false',
    gdbVersion: '',
    historicMoment: '',
    returnDistinctValues: 'false',
    resultOffset: '',
    resultRecordCount: '',
    returnExtentOnly: 'false',
    sqlFormat: 'none',
    datumTransformation: '',
    parameterValues: '',
    rangeValues: '',
    quantizationParameters: '',
    featureEncoding: 'esriDefault',
    f: 'geoJson',
  };
}

const BUS_LAYERS_PATH = '/server/rest/services/Public_App_Data/MapServer/';
/** The bus stops' layer and the parking areas' layer. */
export const BUS_STOPS_LAYER = 74;
export const PARKING_LAYER = 57;

/**
 * The fixed query of the bus and parking layers, as the GIS server is asked it: "0=0" encoded,
 * and the "+" between the point's two numbers left as it is (so it is not built with the usual
 * encoder). Lines ask for every feature; stops and parking for those within 10 km of the point.
 */
function busLayerQuery(lines: boolean): string {
  const pairs: Array<[string, string]> = [
    ['where', '0%3D0'],
    ['text', ''],
    ['objectIds', ''],
    ['time', ''],
    ['timeRelation', 'esriTimeRelationOverlaps'],
    ['geometry', lines ? '' : '-33.9675174517084+22.463638480918387'],
    ['geometryType', 'esriGeometryPoint'],
    ['inSR', ''],
    ['spatialRel', lines ? 'esriSpatialRelIntersects' : 'esriSpatialRelRelation'],
    ['distance', lines ? '' : '10'],
    ['units', 'esriSRUnit_Kilometer'],
    ['relationParam', ''],
    ['outFields', '*'],
    ['returnGeometry', 'true'],
    ['returnTrueCurves', 'false'],
    ['maxAllowableOffset', ''],
    ['geometryPrecision', ''],
    ['outSR', ''],
    ['havingClause', ''],
    ['returnIdsOnly', 'false'],
    ['returnCountOnly', 'false'],
    ['orderByFields', ''],
    ['groupByFieldsForStatistics', ''],
    ['outStatistics', ''],
    ['returnZ', 'false'],
    ['returnM', 'false'],
    ['gdbVersion', ''],
    ['historicMoment', ''],
    ['returnDistinctValues', 'false'],
    ['resultOffset', ''],
    ['resultRecordCount', ''],
    ['returnExtentOnly', 'false'],
    ['sqlFormat', 'none'],
    ['datumTransformation', ''],
    ['parameterValues', ''],
    ['rangeValues', ''],
    ['quantizationParameters', ''],
    ['featureEncoding', 'esriDefault'],
    ['f', 'geojson'],
  ];
  return pairs.map(([key, value]) => `${key}=${value}`).join('&');
}

/** The address of one bus or parking layer's query. */
export function busLayerUrl(layer: number, lines: boolean): string {
  return `${config().emergency.arcgisServer}${BUS_LAYERS_PATH}${layer}/query?${busLayerQuery(lines)}`;
}

/**
 * The emergency facility look-ups: the municipal GIS layer of facilities and Google's nearby
 * search and place details. They send no back-end headers and answer the reply's JSON object, or
 * an empty object on any failure; none notifies.
 */
export class EmergencyService extends ChangeNotifier {
  /** The client municipality's facilities of one category. */
  fetchSuggestionsForDovrinGIS(category: string): Promise<JsonObject> {
    return this.getObject('gisFacilities', operationUrl(config().emergency.arcgisServer, GIS_LAYER_QUERY, gisQuery(category)));
  }

  /** Places of one type within 5000 metres of the position (decimal texts). */
  fetchSuggestionsForSearch(latitude: string, longitude: string, placeType: string): Promise<JsonObject> {
    const { googlePlacesHost, nearbySearchKey } = config().emergency;
    return this.getObject(
      'nearbySearch',
      operationUrl(googlePlacesHost, NEARBY_SEARCH, {
        location: `${latitude},${longitude}`,
        radius: 5000,
        type: placeType,
        components: 'country:za',
        key: nearbySearchKey,
      }),
    );
  }

  /** A place's phone number. */
  fetchDetailsForSearch(placeId: string): Promise<JsonObject> {
    const { googlePlacesHost, placeDetailsKey } = config().emergency;
    return this.getObject(
      'placeDetails',
      operationUrl(googlePlacesHost, PLACE_DETAILS, { place_id: placeId, fields: 'formatted_phone_number', key: placeDetailsKey }),
    );
  }

  /** The bus route lines of one layer, as GeoJSON. */
  fetchDovrinGISBusRoutes(layer: number): Promise<JsonObject> {
    return this.getObject('gisBusRoutes', busLayerUrl(layer, true));
  }

  /** The bus stops within 10 km of the town's point, as GeoJSON. */
  fetchDovrinGISBusStops(): Promise<JsonObject> {
    return this.getObject('gisBusStops', busLayerUrl(BUS_STOPS_LAYER, false));
  }

  /** The municipal parking areas within 10 km of the town's point, as GeoJSON. */
  fetchDovrinGISParking(): Promise<JsonObject> {
    return this.getObject('gisParking', busLayerUrl(PARKING_LAYER, false));
  }

  private getObject(what: string, url: string): Promise<JsonObject> {
    return call({
      method: 'GET',
      url,
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (!body) throw new Error('The reply is not a JSON object');
        return body;
      },
      fallback: () => ({}),
      onFailure: (why) => logFailure(what, why),
    });
  }
}

/** The side of a facility marker, in CSS pixels. */
export const FACILITY_MARKER_SIZE = 38;

/** Turns the address of an SVG icon into the picture of a map marker. */
export class BitmapDescriptorHelper {
  /**
   * Loads the SVG once and answers it as a marker picture (an image address of its own, so each
   * marker needs no further download). An image element never runs the SVG's scripts.
   */
  static async getBitmapDescriptorFromSvgString(address: string): Promise<MapMarkerIcon> {
    let text = '';
    try {
      const reply = await send({ method: 'GET', url: address });
      if (reply.status === 200) text = reply.text;
    } catch {
      // no picture
    }
    if (!/<svg[\s>]/i.test(text)) throw new Error('Unable to get bytes from image');
    return { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`, size: FACILITY_MARKER_SIZE };
  }
}
