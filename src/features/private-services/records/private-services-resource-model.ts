/*
 * Turns the back end's JSON for suggested providers into typed records. The provider's fromJson
 * reads its own members and hands the nested ratings and reviews to their classes, so a wrong type
 * anywhere inside throws out of the outermost call and no half-read provider is returned. Reviews
 * are parsed but do not reach the result.
 */
import {
  objectOf,
  strictBool,
  strictInt,
  strictList,
  strictObject,
  strictReal,
  strictText,
} from '@/backend/strict-json';

/** One tag of a provider's ratings. */
export class PrivateServicesResourceSingleRatingModel {
  constructor(
    readonly tag: string,
    readonly numberOfTags: number,
    readonly max: number,
  ) {}

  /**
   * Names its class and does not use "this", because it is passed on as a bare function to
   * strictList; "this" would be undefined there. The other two fromJson methods follow the same
   * rule.
   */
  static fromJson(json: unknown): PrivateServicesResourceSingleRatingModel {
    const obj = objectOf(json, 'rating');
    return new PrivateServicesResourceSingleRatingModel(strictText(obj, 'tag'), strictInt(obj, 'numberOfTags'), strictInt(obj, 'max'));
  }
}

/** A review of a provider; read to check the reply, not kept. */
export class PrivateServicesResourceReviewModel {
  constructor(
    readonly fullName: string,
    readonly role: string,
    readonly starRating: number,
    readonly comment: string,
    readonly timeOfReview: number,
    readonly profilePic: string,
  ) {}

  static fromJson(json: unknown): PrivateServicesResourceReviewModel {
    const obj = objectOf(json, 'review');
    return new PrivateServicesResourceReviewModel(
      strictText(obj, 'fullName'),
      strictText(obj, 'role'),
      strictReal(obj, 'starRating'),
      strictText(obj, 'comment'),
      strictInt(obj, 'timeOfReview'),
      strictText(obj, 'profilePic'),
    );
  }
}

/**
 * The average and the tags behind it, kept together as the back end nests them.
 */
export interface ProviderRating {
  starRating: number;
  ratings: PrivateServicesResourceSingleRatingModel[];
}

/** A provider the back end suggests for a booking window. */
export class PrivateServicesResourceModel {
  constructor(
    readonly id: number,
    readonly profilePic: string,
    readonly fullName: string,
    readonly preferredSupplier: boolean,
    readonly jobsComplete: number,
    readonly reviewCount: number,
    readonly rating: ProviderRating,
  ) {}

  /** Missing members give their defaults; a member of another type fails the whole list. */
  static fromJson(json: unknown): PrivateServicesResourceModel {
    const obj = objectOf(json, 'provider');
    // The results of these two reads are dropped on purpose: they are there to throw on a wrong
    // type. Removing them would accept replies that are refused now.
    strictText(obj, 'description');
    strictList(obj, 'reviews', PrivateServicesResourceReviewModel.fromJson);
    // A missing rating is read as an empty object, so its two members take their defaults and
    // callers need no null check.
    const rating = strictObject(obj, 'rating') ?? {};
    return new PrivateServicesResourceModel(
      strictInt(obj, 'id'),
      strictText(obj, 'profilePic'),
      strictText(obj, 'fullName'),
      strictBool(obj, 'preferredSupplier'),
      strictInt(obj, 'jobsComplete'),
      strictInt(obj, 'reviewCount'),
      {
        starRating: strictReal(rating, 'starRating'),
        ratings: strictList(rating, 'ratings', PrivateServicesResourceSingleRatingModel.fromJson),
      },
    );
  }
}
