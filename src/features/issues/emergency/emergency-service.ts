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
