/*
 * Turns parsed JSON about providers and their ratings into typed, read-only records. Each class
 * has a static `read` that narrows the value with `objectOf`, takes its fields through the strict
 * readers and passes them to the constructor by position. Where a `fromJson` exists, it hands that
 * `read` to `readReply` for a reply as a whole. `Resource.read` also uses `RatingTag.read` and
 * `Review.read` for the items of its lists, so a change to either reaches profiles too.
 */
import { JsonShapeError, objectOf, strictBool, strictInt, strictList, strictObject, strictReal, strictText } from '@/backend/strict-json';
import { readReply } from './read-reply';

/** A provider on the way to one of the resident's bookings. Items compare by identity only. */
export class ResourceEnRoute {
  constructor(
    readonly fullName: string,
    /** Without its scheme. */
    readonly profilePic: string,
    readonly workOrderStatus: string,
    /** Unix seconds. */
    readonly eta: number,
    readonly bookingId: number,
    readonly resourceId: number,
    readonly serviceTypeId: number,
  ) {}

  static read(json: unknown): ResourceEnRoute {
    const obj = objectOf(json, 'provider on the way');
    // The last four arguments are all numbers, so swapping two of them would still compile and
    // put, say, a booking id where the arrival time belongs.
    return new ResourceEnRoute(
      strictText(obj, 'fullName'),
      strictText(obj, 'profilePic'),
      strictText(obj, 'workOrderStatus'),
      strictInt(obj, 'eta'),
      strictInt(obj, 'bookingId'),
      strictInt(obj, 'resourceId'),
      strictInt(obj, 'serviceTypeId'),
    );
  }

  static fromJson(json: unknown): ResourceEnRoute | undefined {
    // `read` goes over as a bare function, which works because it names its class outright and
    // does not use `this`.
    return readReply(json, ResourceEnRoute.read);
  }
}

/** How often one tag was given to a provider. */
export class RatingTag {
  constructor(
    readonly tag: string,
    readonly numberOfTags: number,
  ) {}

  static read(json: unknown): RatingTag {
    const obj = objectOf(json, 'rating tag');
    // The result is dropped: `max` goes through the integer reader but has no field in the record.
    strictInt(obj, 'max');
    return new RatingTag(strictText(obj, 'tag'), strictInt(obj, 'numberOfTags'));
  }
}

/** One review of a provider. */
export class Review {
  constructor(
    /** The reviewer's user uuid. */
    readonly profilePic: string,
    readonly fullName: string,
    readonly role: string,
    readonly starRating: number,
    readonly comment: string,
    readonly timeOfReview: number,
  ) {}

  static read(json: unknown): Review {
    const obj = objectOf(json, 'review');
    return new Review(
      strictText(obj, 'profilePic'),
      strictText(obj, 'fullName'),
      strictText(obj, 'role'),
      strictReal(obj, 'starRating'),
      strictText(obj, 'comment'),
      strictInt(obj, 'timeOfReview'),
    );
  }

  static fromJson(json: unknown): Review | undefined {
    return readReply(json, Review.read);
  }
}

/** A provider's profile; id 0 is a profile not loaded yet. */
export class Resource {
  constructor(
    readonly id: number,
    readonly fullName: string,
    /** An image id. */
    readonly profilePic: string,
    readonly description: string,
    readonly jobsCompleted: number,
    readonly reviewCount: number,
    readonly starRating: number,
    readonly ratings: RatingTag[],
    readonly reviews: Review[],
  ) {}

  /** The `rating` object must be there. */
  static read(json: unknown): Resource {
    const obj = objectOf(json, 'provider');
    strictBool(obj, 'preferredSupplier');
    const rating = strictObject(obj, 'rating');
    // Has to stand before the two reads from `rating` below, and narrows its type for them.
    if (!rating) throw new JsonShapeError('rating is missing');
    // The stars and the tags come from the nested `rating`, while the review count and the reviews
    // sit on the provider itself.
    return new Resource(
      strictInt(obj, 'id'),
      strictText(obj, 'fullName', 'Name'),
      strictText(obj, 'profilePic'),
      strictText(obj, 'description'),
      strictInt(obj, 'jobsCompleted'),
      strictInt(obj, 'reviewCount'),
      strictReal(rating, 'starRating'),
      strictList(rating, 'ratings', RatingTag.read),
      strictList(obj, 'reviews', Review.read),
    );
  }

  static fromJson(json: unknown): Resource | undefined {
    return readReply(json, Resource.read);
  }
}

/** Where a provider is. */
export class ResourceLocationTrackingData {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static read(json: unknown): ResourceLocationTrackingData {
    const obj = objectOf(json, 'position');
    strictText(obj, 'fullName');
    strictText(obj, 'imageUrl');
    // Latitude goes first; both are plain numbers, so the compiler would not notice them the other
    // way round. The name and image read above are not kept.
    return new ResourceLocationTrackingData(strictReal(obj, 'latitude'), strictReal(obj, 'longitude'));
  }

  static fromJson(json: unknown): ResourceLocationTrackingData | undefined {
    return readReply(json, ResourceLocationTrackingData.read);
  }
}

/** A tag one may pick when giving a number of stars. */
export class TagForStarRatingModel {
  constructor(
    readonly label: string,
    readonly uuid: string,
  ) {}

  /** The `attributes` object must be there. */
  static read(json: unknown): TagForStarRatingModel {
    const obj = objectOf(json, 'tag');
    strictInt(obj, 'value');
    const attributes = strictObject(obj, 'attributes');
    if (!attributes) throw new JsonShapeError('attributes is missing');
    // The label is on the tag itself, the uuid one level down in `attributes`.
    return new TagForStarRatingModel(strictText(obj, 'label'), strictText(attributes, 'uuid'));
  }

  static fromJson(json: unknown): TagForStarRatingModel | undefined {
    return readReply(json, TagForStarRatingModel.read);
  }
}
