export { defaultPet, PET_KEYS, type DateEntry, type PetKey, type PetMap } from './pet-map';
import { objectOf, strictBool, strictInt, strictList, strictObject, strictReal, strictText } from '@/backend/strict-json';
import { privateServicesImage } from '@/features/private-services/records/available-services';
import { PrivateServicesResourceReviewModel } from '@/features/private-services/records/private-services-resource-model';

/** The texts of a pet class (prices are decimal numbers written as text). */
export class Attributes {
  twoBooking = '';
  fourBooking = '';
  icon = '';
  index = '';
  oneBooking = '';
  included = '';
  /** The class code a pet map stores. */
  class = '';

  static fromJson(json: unknown): Attributes {
    const obj = objectOf(json, 'attributes');
    const attributes = new Attributes();
    for (const key of ['twoBooking', 'fourBooking', 'icon', 'index', 'oneBooking', 'included', 'class'] as const) attributes[key] = strictText(obj, key);
    return attributes;
  }
}

/** A class of pet, with its optional extras as children. */
export class PetClass {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly attributes: Attributes,
    readonly children: PetClass[],
  ) {}

  /** `attributes` and `children` are required; a value of another type fails the whole list. */
  static fromJson(json: unknown): PetClass {
    const obj = objectOf(json, 'pet class');
    if (!Array.isArray(obj.children)) throw new Error('a pet class needs its children');
    const attributes = strictObject(obj, 'attributes');
    if (!attributes) throw new Error('a pet class needs its attributes');
    return new PetClass(strictText(obj, 'label'), strictInt(obj, 'value'), Attributes.fromJson(attributes), strictList(obj, 'children', PetClass.fromJson));
  }

  /** The code a pet map stores. */
  get code(): string {
    return this.attributes.class;
  }

  get iconUrl(): string {
    return privateServicesImage(this.attributes.icon);
  }
}

/** The grooming trailer the back end assigns to an address: the provider of a pet booking. */
export class PetTrailer {
  constructor(
    readonly id: number,
    readonly profilePic: string,
    readonly fullName: string,
    readonly preferredSupplier: boolean,
    readonly jobsComplete: number,
    readonly description: string,
    readonly reviewCount: number,
    readonly starRating: number,
    readonly ratings: unknown[],
    readonly reviews: PrivateServicesResourceReviewModel[],
  ) {}

  static blank(): PetTrailer {
    return new PetTrailer(0, '', '', false, 0, '', 0, 0, [], []);
  }

  /** `reviews` is required. */
  static fromJson(json: unknown): PetTrailer {
    const obj = objectOf(json, 'trailer');
    if (!Array.isArray(obj.reviews)) throw new Error('a trailer needs its reviews');
    const rating = strictObject(obj, 'rating') ?? {};
    return new PetTrailer(
      strictInt(obj, 'id'),
      strictText(obj, 'profilePic'),
      strictText(obj, 'fullName'),
      strictBool(obj, 'preferredSupplier'),
      strictInt(obj, 'jobsComplete'),
      strictText(obj, 'description'),
      strictInt(obj, 'reviewCount'),
      strictReal(rating, 'starRating'),
      strictList(rating, 'ratings', (item) => item),
      strictList(obj, 'reviews', PrivateServicesResourceReviewModel.fromJson),
    );
  }
}

/** One pet of a stored grooming booking. */
export class Pet {
  constructor(
    readonly petClass: string,
    readonly petName: string,
    readonly petAge: number,
    readonly petAggressive: boolean,
    readonly petPreviousGrooming: boolean,
    readonly petVaccination: boolean,
    readonly dipping: boolean,
    readonly cutType: string,
    readonly notes: string,
  ) {}

  static fromJson(json: unknown): Pet {
    const obj = objectOf(json, 'pet');
    return new Pet(
      strictText(obj, 'petClass'),
      strictText(obj, 'petName'),
      strictReal(obj, 'petAge'),
      strictBool(obj, 'petAggressive'),
      strictBool(obj, 'petPreviousGrooming'),
      strictBool(obj, 'petVaccination'),
      strictBool(obj, 'dipping'),
      strictText(obj, 'cutType'),
      strictText(obj, 'notes'),
    );
  }
}
