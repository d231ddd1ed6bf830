/*
 * Checks the pure parts of the directory: reading listings, categories and events from JSON,
 * writing places and start times, and the guard on what the details page is given. The reading
 * cases start from a small valid object and change one thing, so a refusal can be put down to that
 * change. Which error is thrown matters, because the service turns `CoordinateError` into an empty
 * result and lets `JsonShapeError` through.
 */
import { JsonShapeError } from '@/backend/strict-json';
import { BusinessDirectory, CoordinateError, EventDirectory, ListingCategory } from './directory-records';
import { cardPlace, cardStart, detailsStart } from './directory-text';
import { isRouterBizDirVars, RouterBizDirVars } from './router-biz-dir-vars';

/**
 * `over` is spread last, so a case replaces a base field, even with `undefined`.
 */
const listing = (over: Record<string, unknown>) => ({ id: 5, name: 'N', latitude: '-33.96', longitude: '22.46', ...over });

describe('reading a listing', () => {
  it('reads its coordinates from decimal texts', () => {
    // Blanks around the number and an exponent are accepted: 2.2e1 is 2.2 × 10 = 22.
    const read = BusinessDirectory.fromJson(listing({ latitude: ' -33.96', longitude: '2.2e1' }));
    expect([read.id, read.latitude, read.longitude]).toEqual([5, -33.96, 22]);
  });

  // A missing coordinate reads as the empty text, which the decimal pattern refuses; `Number('')`
  // alone would give 0, a valid-looking place. A real number fails earlier, as it is no text.
  it.each([
    ['an empty latitude', { latitude: '' }, CoordinateError],
    ['no longitude', { longitude: undefined }, CoordinateError],
    ['a text that is no number', { latitude: 'n/a' }, CoordinateError],
    ['a number in place of the text', { latitude: -33.96 }, JsonShapeError],
  ])('refuses %s', (_what, over, error) => {
    expect(() => BusinessDirectory.fromJson(listing(over))).toThrow(error);
  });

  it('keeps its pictures in order, and none when absent', () => {
    expect(BusinessDirectory.fromJson(listing({ images: [{ id: 1, src: 'a.png' }, { id: 2, src: 'b.png' }] })).images.map((i) => i.src)).toEqual(['a.png', 'b.png']);
    expect(BusinessDirectory.fromJson(listing({})).images).toEqual([]);
  });

  // `website` is checked although the record does not keep it, so a wrong type there still refuses
  // the listing.
  it.each([
    ['an id that is a text', { id: '5' }],
    ['a name that is a number', { name: 7 }],
    ['pictures that are not a list', { images: {} }],
    ['a picture that is not an object', { images: ['a.png'] }],
    ['a website that is a number', { website: 1 }],
  ])('refuses %s', (_what, over) => {
    expect(() => BusinessDirectory.fromJson(listing(over))).toThrow(JsonShapeError);
  });

  it('reads a category and refuses a count of another type', () => {
    // The character reference stays as sent, and `count` is checked but not kept.
    expect(ListingCategory.fromJson({ id: 31, name: 'Food &#038; Drink', count: 4 })).toEqual(new ListingCategory(31, 'Food &#038; Drink'));
    expect(() => ListingCategory.fromJson({ id: 31, count: '4' })).toThrow(JsonShapeError);
  });
});

describe('reading an event', () => {
  const organizer = [{ phone: '044 1', email: 'a@x.test' }, { phone: '044 2', email: 'b@x.test' }];
  // An empty list stands for no venue, and `false` for no picture; both read as empty texts, as
  // absent members do.
  it.each([
    ['a venue and organisers, the first counting', { venue: { venue: 'Market Square' }, organizer, image: { url: 'e.png' } }, ['Market Square', '044 1', 'a@x.test', 'e.png']],
    ['an empty list for venue and organiser, and no picture', { venue: [], organizer: [], image: false }, ['', '', '', '']],
    ['a venue without its name', { venue: { address: 'x' } }, ['', '', '', '']],
    ['nothing at all', {}, ['', '', '', '']],
  ])('reads %s', (_what, over, [venue, phone, email, imageUrl]) => {
    const event = EventDirectory.fromJson({ id: 9, title: 'T', start_date: '2027-02-14 12:30:00', ...over });
    expect([event.venue, event.phone, event.email, event.imageUrl]).toEqual([venue, phone, email, imageUrl]);
  });

  // Only a list will do for organisers, whereas a venue may be an object; a non-empty text is
  // neither.
  it.each([
    ['an organiser that is not a list', { organizer: { phone: '1' } }],
    ['a venue that is a text', { venue: 'Hall' }],
    ['a title that is a number', { title: 3 }],
  ])('refuses %s', (_what, over) => {
    expect(() => EventDirectory.fromJson({ id: 9, ...over })).toThrow(JsonShapeError);
  });
});

describe('the directory texts', () => {
  // Hours go from 24 to 12: 14:00 becomes 02:00 PM and 00:15 becomes 12:15 AM. A start that does
  // not parse comes back unchanged.
  it.each([
    ['2023-05-20 12:30:00', 'May 20 @ 12:30 PM', 'May 20 at 12:30 PM'],
    ['2023-05-20 14:00:00', 'May 20 @ 02:00 PM', 'May 20 at 02:00 PM'],
    ['2023-05-20 00:15:00', 'May 20 @ 12:15 AM', 'May 20 at 12:15 AM'],
    ['soon', 'soon', 'soon'],
  ])('an event starting %s reads %s on its card and %s in its details', (start, card, details) => {
    expect(cardStart(start)).toBe(card);
    expect(detailsStart(start)).toBe(details);
  });

  // The limit counts the text without its dots, so 101 characters become 100 plus three.
  it('cuts a place on a card at 100 characters', () => {
    expect(cardPlace('a'.repeat(100))).toBe('a'.repeat(100));
    expect(cardPlace('a'.repeat(101))).toBe(`${'a'.repeat(100)}...`);
  });
});

describe('what the details page accepts', () => {
  // The guard asks for an instance of the class with a safe integer id, so a plain object with
  // equal fields fails, while `type` is not looked at.
  it.each([
    ['a listing', new RouterBizDirVars(7001, 'biz'), true],
    ['an event', new RouterBizDirVars(8001, 'event'), true],
    ['another type, which loads nothing', new RouterBizDirVars(1, 'place'), true],
    ['a plain copy', { id: 7001, type: 'biz' }, false],
  ])('%s', (_what, value, accepted) => {
    expect(isRouterBizDirVars(value)).toBe(accepted);
  });
});
