/*
 * Builds immutable event objects from the vendor's untyped JSON. Event.fromJson reads its own
 * fields and hands the nested venue, tickets and categories to their classes, so a throw in a
 * nested reader abandons the whole event. Each reader first narrows its input with objectOf, then
 * pulls out fields by key.
 */
import { objectOf, requiredBool, requiredReal, requiredWhole, strictList, strictReal, strictText, strictWhole } from '@/backend/strict-json';

/** A category of an event or a place. */
export class Categories {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Categories {
    const obj = objectOf(json, 'categories');
    return new Categories(strictWhole(obj, 'id'), strictText(obj, 'name'));
  }
}

export class Venue {
  constructor(
    readonly addressLine1: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): Venue {
    const obj = objectOf(json, 'venue');
    // The id, name and second address line are read only for the check the reading makes; their
    // values are not kept.
    requiredWhole(obj, 'id');
    strictText(obj, 'name');
    strictText(obj, 'addressLine2');
    // Latitude and longitude are both plain numbers, so swapping them would still compile.
    return new Venue(strictText(obj, 'addressLine1'), strictReal(obj, 'latitude'), strictReal(obj, 'longitude'));
  }
}

export class Ticket {
  constructor(readonly price: number) {}

  static fromJson(json: unknown): Ticket {
    const obj = objectOf(json, 'tickets');
    requiredWhole(obj, 'id');
    strictText(obj, 'name');
    requiredBool(obj, 'soldOut');
    return new Ticket(requiredReal(obj, 'price'));
  }
}

/** One event of the events vendor; `fromJson` throws on a record that cannot be read. */
export class Event {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly url: string,
    readonly imageUrl: string,
    readonly venue: Venue,
    readonly tickets: readonly Ticket[],
    readonly categories: readonly Categories[],
    readonly startDate: string,
    readonly lastModified: string,
    readonly endDate: string,
  ) {}

  static fromJson(json: unknown): Event {
    const obj = objectOf(json, 'event');
    // Without a venue of its own, the event's own keys stand for it.
    const venue = obj.venue === undefined || obj.venue === null ? obj : obj.venue;
    // Arguments go by position, and the neighbouring strings would compile in any order; note that
    // `lastModified` sits between the two dates. An event 5001 without a venue passes itself to
    // Venue.fromJson, so 5001 is also read as the venue's id.
    return new Event(
      requiredWhole(obj, 'id'),
      strictText(obj, 'name'),
      strictText(obj, 'description'),
      strictText(obj, 'url'),
      strictText(obj, 'imageUrl'),
      Venue.fromJson(venue),
      strictList(obj, 'tickets', Ticket.fromJson),
      strictList(obj, 'categories', Categories.fromJson),
      strictText(obj, 'startDate'),
      strictText(obj, 'lastModified'),
      strictText(obj, 'endDate'),
    );
  }
}
