import { intOf, listOf, numberOf, objectOrThrow, boolOf, textOf } from '../strict-json';

/** A category of an event or a place. */
export class Categories {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Categories {
    const obj = objectOrThrow(json, 'categories');
    return new Categories(intOf(obj, 'id', 0), textOf(obj, 'name'));
  }
}

export class Venue {
  constructor(
    readonly addressLine1: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): Venue {
    const obj = objectOrThrow(json, 'venue');
    intOf(obj, 'id');
    textOf(obj, 'name');
    textOf(obj, 'addressLine2');
    return new Venue(textOf(obj, 'addressLine1'), numberOf(obj, 'latitude', 0), numberOf(obj, 'longitude', 0));
  }
}

export class Ticket {
  constructor(readonly price: number) {}

  static fromJson(json: unknown): Ticket {
    const obj = objectOrThrow(json, 'tickets');
    intOf(obj, 'id');
    textOf(obj, 'name');
    boolOf(obj, 'soldOut');
    return new Ticket(numberOf(obj, 'price'));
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
    const obj = objectOrThrow(json, 'event');
    // Without a venue of its own, the event's own keys stand for it.
    const venue = obj.venue === undefined || obj.venue === null ? obj : obj.venue;
    return new Event(
      intOf(obj, 'id'),
      textOf(obj, 'name'),
      textOf(obj, 'description'),
      textOf(obj, 'url'),
      textOf(obj, 'imageUrl'),
      Venue.fromJson(venue),
      listOf(obj, 'tickets', Ticket.fromJson),
      listOf(obj, 'categories', Categories.fromJson),
      textOf(obj, 'startDate'),
      textOf(obj, 'lastModified'),
      textOf(obj, 'endDate'),
    );
  }
}
