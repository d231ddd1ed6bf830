import { objectOf, strictInt, strictObject, strictText } from '@/backend/strict-json';
import { privateServicesImage } from '@/features/private-services/records/available-services';

/** A service a resident can suggest for the city. */
export class Service {
  constructor(
    readonly customIcon: string,
    readonly label: string,
    readonly category: string,
    readonly value: number,
  ) {}

  /** Missing members give their defaults; a member of another type fails the whole list. */
  static fromJson(json: unknown): Service {
    const obj = objectOf(json, 'service');
    const attributes = strictObject(obj, 'attributes') ?? {};
    return new Service(strictText(attributes, 'customIcon'), strictText(obj, 'label'), strictText(attributes, 'Category'), strictInt(obj, 'value'));
  }

  get iconUrl(): string {
    return privateServicesImage(this.customIcon);
  }
}

/** The id under which a typed-in service is suggested. */
export const TYPED_SUGGESTION = 27183;

/** One suggestion sent to the back end. */
export class SuggestionToSend {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  toJson(): { label: string; value: number } {
    return { label: this.label, value: this.value };
  }
}
