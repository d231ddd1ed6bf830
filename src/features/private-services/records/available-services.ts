import { asObject } from '@/backend/json';
import { objectOf, strictInt, strictObject, strictText } from '@/backend/strict-json';
import { customIconAddress } from '@/features/issues/components/issue-images';

/** The subscriber whose images the private services show. */
export const PRIVATE_SERVICES_SUBSCRIBER = 'qvl_private';

/** One bookable private service type (27147 cleaning, 27140 gardening, 27142 pet grooming, 28575 tutoring). */
export class AvailableServices {
  constructor(
    readonly value: number,
    readonly label: string,
    /** The back end's ordering attribute; the catalogue orders by the city's list instead. */
    readonly index: string,
    readonly customIcon: string,
  ) {}

  /** Missing keys give 0 and empty texts; a value of another type fails the whole list. */
  static fromJson(json: unknown): AvailableServices {
    const obj = objectOf(json, 'service');
    const attributes = strictObject(obj, 'attributes') ?? {};
    return new AvailableServices(
      strictInt(obj, 'value'),
      strictText(obj, 'label'),
      strictText(attributes, 'index'),
      strictText(attributes, 'customIcon'),
    );
  }

  get iconUrl(): string {
    return privateServicesImage(this.customIcon);
  }
}

/** Whether a favourite location's list of services (raw JSON objects) offers a service type. */
export function offersService(services: readonly unknown[], serviceTypeId: number): boolean {
  return services.some((service) => asObject(service)?.value === serviceTypeId);
}

/** An image among the back end's custom images of the private services; empty for no name. */
export function privateServicesImage(file: string): string {
  return customIconAddress(file, PRIVATE_SERVICES_SUBSCRIBER);
}
