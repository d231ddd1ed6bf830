/*
 * Checks how the booking and provider records treat incomplete, mistyped and random JSON. The
 * cases go through the `fromJson` methods, so they cover the nested readers and the step that
 * turns a shape error into undefined. Fixed examples pin the defaults and the refusals; the last
 * test looks for any input that makes a reader throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AllBookings, Booking, PetBooking } from './booking';
import { BookingDetails } from './booking-details';
import { blankResource, summaryOf } from './booking-values';
import { Resource, ResourceEnRoute, ResourceLocationTrackingData, Review, TagForStarRatingModel } from './resource';

describe('booking records', () => {
  it('read missing keys as their defaults, and any JSON number where a number belongs', () => {
    // The number 12.0 is the same value as 12 in JavaScript, so it passes as a whole number. The
    // dates and the rating status are left out to show their defaults.
    const booking = Booking.fromJson({ workOrderId: 12.0, service: 'Gardening' })!;
    expect([booking.workOrderId, booking.startDate, booking.endDate, booking.ratingStatus]).toEqual([12, 0, 0, '']);
    const details = BookingDetails.fromJson({ bookingInformation: { estimatedDuration: 3, totalPrice: 450 } })!;
    expect([details.bookingInformation.estimatedDuration, details.bookingInformation.totalPrice]).toEqual([3, 450]);
    // Even an empty reply is a pet booking, whereas the booking details need their
    // bookingInformation.
    expect(PetBooking.fromJson({})!.bookingInformation.typeId).toBe(0);
  });

  it('take the rooms of the last group headed exactly "Rooms"', () => {
    const group = (heading: string, bedrooms: number) => ({ heading, brelmontServices: [{ label: 'Bedrooms', current: bedrooms }] });
    // Both groups headed "Rooms" match and the later one wins, so the answer is 3 and not 1. The
    // "rooms" group comes last of all, yet its 5 is passed over because case counts.
    const details = BookingDetails.fromJson({ brelmontServiceGroups: [group('Rooms', 1), group('Extras', 1), group('Rooms', 3), group('rooms', 5)], bookingInformation: {} })!;
    expect(summaryOf(details, 'Rooms')).toEqual([{ label: 'Bedrooms', value: 3 }]);
    expect(summaryOf(details, 'Windows')).toEqual([]);
  });

  // Each row wraps its call in a function, so the reader runs inside its own test. A reader that
  // threw instead of returning undefined would fail that row.
  it.each([
    ['a text where an id belongs', () => AllBookings.fromJson({ activeBookings: [{ workOrderId: '12' }] })],
    ['a number where a list belongs', () => AllBookings.fromJson({ completedBookings: 3 })],
    ['details without bookingInformation', () => BookingDetails.fromJson({ brelmontServiceGroups: [] })],
    ['a profile without rating', () => Resource.fromJson({ id: 7 })],
    ['a tag without attributes', () => TagForStarRatingModel.fromJson({ label: 'Friendly' })],
    ['a pet of the wrong shape', () => PetBooking.fromJson({ pets: [{ dipping: 'yes' }] })],
  ])('refuse %s', (_what, read) => expect(read()).toBeUndefined());

  it('a profile without a name is "Name"; a blank one has id 0', () => {
    // The empty rating object is needed: without it the profile would be refused, as in the table
    // above.
    expect(Resource.fromJson({ rating: {} })!.fullName).toBe('Name');
    expect(blankResource().id).toBe(0);
  });

  it('never throw, whatever JSON comes', () => {
    const readers = [Booking.fromJson, AllBookings.fromJson, PetBooking.fromJson, BookingDetails.fromJson, Resource.fromJson, ResourceEnRoute.fromJson, Review.fromJson, ResourceLocationTrackingData.fromJson, TagForStarRatingModel.fromJson];
    // Drawing keys from the names the readers look up lets random objects reach the nested
    // readers; wholly random keys would mostly be ignored.
    const keys = ['workOrderId', 'activeBookings', 'pets', 'bookingInformation', 'brelmontServiceGroups', 'brelmontServices', 'rating', 'ratings', 'reviews', 'attributes', 'recurringDates', 'current'];
    // Objects hold values and values may hold objects, so the definition is recursive. The plain
    // JSON value comes first because fast-check favours the first choice as depth grows, which
    // keeps the samples finite.
    const shaped: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: 'small' }, fc.jsonValue(), tie('object'), fc.array(tie('object'), { maxLength: 3 })),
      object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 5 }),
    })).value;
    // The results are discarded, since either a record or undefined is fine; only a throw fails
    // the property.
    fc.assert(fc.property(shaped, (json) => readers.forEach((read) => void read(json))));
  });
});
