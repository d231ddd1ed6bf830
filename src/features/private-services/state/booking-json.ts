/*
 * Turns the current state of a cleaning or gardening into the JSON text sent to the back end for
 * an estimate and for the booking. The service type decides the groups of choices; the start and
 * `bookingHours()` give the two times in Unix seconds. The position first goes in as two quoted
 * markers, which are swapped for number text once the rest is written. The state is only read, so
 * the provider and the other fields must be set before the call.
 */
import { coordinateText } from '@/features/issues/report/report-position';
import { unixSeconds } from '@/features/private-services/booking/booking-clock';
import { GARDENING } from '@/features/private-services/records/service-types';
import type { TZDate } from '@date-fns/tz';
import type { LatLong } from '@/features/private-services/records/service-types';

/** What the JSON is written from (the booking state). */
export interface BookingFields {
  readonly serviceTypeId: number;
  readonly duration: number;
  readonly bedrooms: number;
  readonly bathrooms: number;
  readonly costTableForExtras: ReadonlyMap<string, readonly [number, boolean, string]>;
  readonly startDateTime: TZDate;
  readonly serviceLatLong: LatLong;
  readonly resourceId: number;
  readonly premiseId: number;
  readonly insured: boolean;
  bookingHours(): number;
}

/**
 * `min` and `max` are only written out, not enforced: `current` goes in as given, a number for
 * hours and rooms, a boolean for an extra.
 */
function item(serviceType: number, min: number, max: number, label: string, current: number | boolean) {
  return { serviceType, index: 1, min, max, price: '', label, icon: '', currency: 'ZAR', unit: '', current };
}

/** The booking JSON of a cleaning or gardening, from the booking as it is now. */
export function bookingJson(state: BookingFields): string {
  // Any type other than gardening takes the cleaning branch. Extras that are not selected are
  // listed too, with `current` false, in the order of the map.
  const groups =
    state.serviceTypeId === GARDENING
      ? [{ heading: 'Hours needed', subHeading: '', brelmontServices: [item(1, 3, 8, 'Hours', state.duration)], information: '' }]
      : [
          {
            heading: 'Rooms',
            subHeading: 'Included all common areas',
            information: '',
            brelmontServices: [item(1, 1, 8, 'Bedrooms', state.bedrooms), item(1, 1, 8, 'Bathrooms', state.bathrooms)],
          },
          {
            heading: 'Extras',
            subHeading: '',
            brelmontServices: [...state.costTableForExtras].map(([label, [, selected]]) => item(2, 0, 1, label, selected)),
            information: '',
          },
        ];
  const start = unixSeconds(state.startDateTime);
  // The end is the start plus the hours of the work, the cleaning's as well.
  const end = start + Math.round(state.bookingHours() * 3600);
  const { latitude, longitude } = state.serviceLatLong;
  // The keys come out in the order written here. The quotes around a marker are part of what is
  // replaced, so 28 ends as the bare number 28.0.
  const json = JSON.stringify({
    brelmontServiceGroups: groups,
    bookingInformation: {
      typeId: state.serviceTypeId,
      resourceId: state.resourceId,
      startDateTime: start,
      endDateTime: end,
      latitude: '@latitude@',
      longitude: '@longitude@',
      premiseId: state.premiseId,
      recurring: false,
      recurringString: '',
      recurringDates: [],
      insured: state.insured,
    },
  });
  // JSON.stringify writes 18 for 18.0; the back end reads positions as doubles.
  return json.replace('"@latitude@"', coordinateText(latitude)).replace('"@longitude@"', coordinateText(longitude));
}

