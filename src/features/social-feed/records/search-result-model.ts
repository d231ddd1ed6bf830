import { objectOf, strictBool, strictInt, strictText } from '@/backend/strict-json';

/** The label shown for a city id that no loaded city has. */
export const NON_BRELMONT = 'Non Brelmont';

/** A person found by a search, or a follower or followed person. */
export class SearchResultModel {
  constructor(
    readonly fullName: string,
    readonly cityName: string,
    /** "Twitter" for a person with a Twitter handle, "Quorvale" otherwise. */
    readonly source: string,
    readonly uuid: string,
    /** Flipped by the card's button at once; put back when the back end refuses. */
    public followed: boolean,
  ) {}

  /** `cityLabel` names a city id; it gives "Non Brelmont" for an unknown one. */
  static fromJson(json: unknown, cityLabel: (id: number) => string): SearchResultModel {
    const obj = objectOf(json, 'person');
    return new SearchResultModel(
      strictText(obj, 'fullName', 'Unknown User'),
      cityLabel(strictInt(obj, 'currentCitySubscriberId')),
      strictText(obj, 'twitterHandle') === '' ? 'Quorvale' : 'Twitter',
      strictText(obj, 'uuid'),
      strictBool(obj, 'followed'),
    );
  }
}
