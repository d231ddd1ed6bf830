// Records of the address services' replies. A key is "missing" when absent or null; a required key
// that is missing, or any value of the wrong JSON type, fails the whole reply (`PlaceShapeError`).

export class PlaceShapeError extends Error {
  constructor(message: string) {
    super(message);
    // The base constructor leaves the name as 'Error', so it is set here for logs and messages.
    this.name = 'PlaceShapeError';
  }
}

/**
 * The values are `unknown`, so the compiler makes each one pass through a checking reader before
 * use.
 */
type Obj = Record<string, unknown>;

/**
 * The gate at the start of each `fromJson`. `what` only names the value in the error message.
 * Arrays and null are refused by name because `typeof` calls both 'object'.
 */
function objectOf(value: unknown, what: string): Obj {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new PlaceShapeError(`${what} is not an object`);
  }
  return value as Obj;
}

/**
 * Folds null into undefined, so the readers below need a single test for "missing".
 */
function valueOf(obj: Obj, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

/**
 * A missing text gives '', but one of another type fails: null reads as '', while 5 throws.
 */
function text(obj: Obj, key: string): string {
  const value = valueOf(obj, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new PlaceShapeError(`${key} is not a text`);
  return value;
}

function num(value: unknown, key: string): number {
  // The finite check matters even for parsed JSON: a literal such as 1e999 is read by `JSON.parse`
  // as Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new PlaceShapeError(`${key} is not a number`);
  return value;
}

/**
 * The fallback covers a missing key only; a value of the wrong type still throws.
 */
function optionalNum(obj: Obj, key: string, fallback: number): number {
  const value = valueOf(obj, key);
  return value === undefined ? fallback : num(value, key);
}

/**
 * Tests for a missing value first, so that the message tells "missing" from "not a number".
 */
function requiredNum(obj: Obj, key: string): number {
  const value = valueOf(obj, key);
  if (value === undefined) throw new PlaceShapeError(`${key} is missing`);
  return num(value, key);
}

function int(obj: Obj, key: string): number {
  // A missing value gives 0, and 2.9 gives 2.
  return Math.trunc(optionalNum(obj, key, 0));
}

/** An object under `key`; a missing one reads as the empty object. */
function nested(obj: Obj, key: string): Obj {
  // Because a missing parent becomes {}, the error comes from the first required key further down.
  // A details reply without `result` passes through an empty result, geometry and location, and
  // then fails with "lat is missing".
  const value = valueOf(obj, key);
  return value === undefined ? {} : objectOf(value, key);
}

function requiredList<T>(obj: Obj, key: string, item: (value: unknown) => T): T[] {
  const value = valueOf(obj, key);
  if (value === undefined) throw new PlaceShapeError(`${key} is missing`);
  if (!Array.isArray(value)) throw new PlaceShapeError(`${key} is not a list`);
  // One bad item throws out of `map` and fails the whole list; bad items are not skipped. An empty
  // list is accepted.
  return value.map(item);
}

export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /**
   * Both coordinates are required, so a missing position cannot turn into 0, 0. The range of the
   * values is not checked.
   */
  static fromJson(json: unknown): Location {
    const obj = objectOf(json, 'location');
    return new Location(requiredNum(obj, 'lat'), requiredNum(obj, 'lng'));
  }
}

export class Viewport {
  constructor(
    readonly northeast: Location,
    readonly southwest: Location,
  ) {}

  static fromJson(json: unknown): Viewport {
    const obj = objectOf(json, 'viewport');
    // The corners are read as locations, so each needs both its numbers; a missing corner fails on
    // its `lat`.
    return new Viewport(Location.fromJson(nested(obj, 'northeast')), Location.fromJson(nested(obj, 'southwest')));
  }
}

export class Geometry {
  constructor(readonly location: Location) {}

  static fromJson(json: unknown): Geometry {
    const obj = objectOf(json, 'geometry');
    // Read before the viewport, so when both are malformed the error is about the location.
    const location = Location.fromJson(nested(obj, 'location'));
    // Read for its shape only; nothing uses the viewport.
    Viewport.fromJson(nested(obj, 'viewport'));
    return new Geometry(location);
  }
}

export class LocationResult {
  constructor(
    readonly formattedAddress: string,
    readonly geometry: Geometry,
  ) {}

  static fromJson(json: unknown): LocationResult {
    const obj = objectOf(json, 'result');
    // The address may be missing and then reads as ''; the geometry may not, since the empty
    // object put in its place has no `lat`.
    return new LocationResult(text(obj, 'formatted_address'), Geometry.fromJson(nested(obj, 'geometry')));
  }
}

export class LocationResponse {
  constructor(readonly result: LocationResult) {}

  static fromJson(json: unknown): LocationResponse {
    const obj = objectOf(json, 'details reply');
    // The result is dropped: the call only makes a status of the wrong type fail. The status text
    // decides nothing, so NOT_FOUND is refused for its missing position.
    text(obj, 'status');
    return new LocationResponse(LocationResult.fromJson(nested(obj, 'result')));
  }
}

export class MatchedSubstring {
  constructor(
    readonly length: number,
    readonly offset: number,
  ) {}

  static fromJson(json: unknown): MatchedSubstring {
    const obj = objectOf(json, 'matched substring');
    // Truncated to whole numbers because they count characters: 2.0 gives 2, and a missing one
    // gives 0.
    return new MatchedSubstring(int(obj, 'length'), int(obj, 'offset'));
  }
}

export class Term {
  constructor(
    readonly offset: number,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): Term {
    const obj = objectOf(json, 'term');
    // No key is required here, so {} reads as offset 0 and the value ''.
    return new Term(int(obj, 'offset'), text(obj, 'value'));
  }
}

export class StructuredFormatting {
  constructor(
    readonly mainText: string,
    readonly secondaryText: string,
    readonly mainTextMatchedSubstrings: MatchedSubstring[],
  ) {}

  /**
   * The two texts may be missing, but the list of matched substrings may not; it can be empty.
   */
  static fromJson(json: unknown): StructuredFormatting {
    const obj = objectOf(json, 'structured formatting');
    return new StructuredFormatting(
      text(obj, 'main_text'),
      text(obj, 'secondary_text'),
      requiredList(obj, 'main_text_matched_substrings', MatchedSubstring.fromJson),
    );
  }
}

export class Prediction {
  constructor(
    readonly description: string,
    readonly placeId: string,
    readonly reference: string,
    readonly structuredFormatting: StructuredFormatting,
    readonly matchedSubstrings: MatchedSubstring[],
    readonly terms: Term[],
    readonly types: string[],
  ) {}

  static fromJson(json: unknown): Prediction {
    const obj = objectOf(json, 'prediction');
    const formatting = valueOf(obj, 'structured_formatting');
    // Checked here and not read with `nested`, so that the message names this key and not the list
    // missing inside it.
    if (formatting === undefined) throw new PlaceShapeError('structured_formatting is missing');
    return new Prediction(
      text(obj, 'description'),
      text(obj, 'place_id'),
      text(obj, 'reference'),
      StructuredFormatting.fromJson(formatting),
      requiredList(obj, 'matched_substrings', MatchedSubstring.fromJson),
      requiredList(obj, 'terms', Term.fromJson),
      requiredList(obj, 'types', (value) => {
        // The elements are checked one by one, since being a list says nothing about what it
        // holds. A null element fails too.
        if (typeof value !== 'string') throw new PlaceShapeError('a type is not a text');
        return value;
      }),
    );
  }
}

export class PredictionResponse {
  constructor(readonly predictions: Prediction[]) {}

  static fromJson(json: unknown): PredictionResponse {
    const obj = objectOf(json, 'autocomplete reply');
    // As in the details reply, the status is checked for its type and then dropped; an answer
    // without matches must still carry an empty `predictions` list.
    text(obj, 'status');
    return new PredictionResponse(requiredList(obj, 'predictions', Prediction.fromJson));
  }
}

/** One feature of the address vendor's search reply. */
export class SearchSuggestionsResult {
  constructor(
    readonly label: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * The most lenient record here: {} is accepted and gives '', 1.0 and 2.0. Only values of the
   * wrong type fail.
   */
  static fromJson(json: unknown): SearchSuggestionsResult {
    const obj = objectOf(json, 'feature');
    const label = text(nested(obj, 'properties'), 'label');
    const coordinates = valueOf(nested(obj, 'geometry'), 'coordinates');
    // These defaults stay when a coordinate is missing, so a caller cannot tell them from a real
    // position at latitude 1, longitude 2.
    let latitude = 1.0;
    let longitude = 2.0;
    if (coordinates !== undefined) {
      if (!Array.isArray(coordinates)) throw new PlaceShapeError('coordinates is not a list');
      // The list holds the longitude first, the reverse of the constructor's order. A shorter list
      // leaves undefined for the rest, and further elements, such as a height, are ignored.
      const [lng, lat] = coordinates as unknown[];
      // Null and undefined keep the default; any other value must be a finite number.
      if (lng !== undefined && lng !== null) longitude = num(lng, 'longitude');
      if (lat !== undefined && lat !== null) latitude = num(lat, 'latitude');
    }
    return new SearchSuggestionsResult(label, latitude, longitude);
  }
}
