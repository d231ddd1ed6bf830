// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mondayAhead } from './testing/booking-times';
import { cardProducts } from './card-products';
import { withResidentSandbox } from '../with-resident';

/**
 * The tests reach the sandbox both over HTTP, through its url, and directly, through its state, so
 * a price can be checked where the server stored it.
 */
const env = withResidentSandbox();

/**
 * Resolves with the raw response. fetch does not reject on a 400, so a test can read the status of
 * a refused booking itself.
 */
const post = (name: string, body: unknown) =>
  fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/${name}`, {
    method: 'POST',
    headers: { firebase_token: env.resident.idToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const START = mondayAhead(8);
const pet = (petClass = 'F', extrasIds: number[] = []) => ({
  petClass,
  petName: 'Rex',
  petAge: 3,
  petAggressive: false,
  petPreviousGrooming: false,
  petVaccination: false,
  dipping: true,
  cutType: 'Winter',
  notes: '',
  extrasIds,
});
/**
 * The outer start and end are taken from the first and last date, because bookPet refuses a
 * booking where they differ. With an empty list both fall back to 0.
 */
const booking = (pets: unknown[], dates = [{ startDate: START, endDate: START + 3 * 3600 }]) => ({
  pets,
  bookingInformation: {
    typeId: 27142,
    resourceId: 7161,
    startDateTime: dates[0]?.startDate ?? 0,
    endDateTime: dates.at(-1)?.endDate ?? 0,
    premiseId: 5001,
    latitude: -33.963,
    longitude: 22.4617,
    startEndDates: dates,
  },
});

describe('pet grooming', () => {
  it('books at its own price, the one the card checkout charges', async () => {
    // The lion cut, 30202, belongs to class K. One date, so 450 + (220 + 120) = 790, stored as
    // 79000 cents.
    const reply = await post('bookPet', booking([pet('F'), pet('K', [30202])]));
    expect(reply.status).toBe(200);
    const id = await reply.text();
    // R450 + R220 + R120 for the lion cut: the card checkout charges this, whatever the client names.
    expect(cardProducts(env.sandbox.sandbox.state).get(id)?.amountCents).toBe(79000);
  });

  // Each row spoils one thing in an otherwise valid booking. In the last row the window is still
  // open, from an hour ago to an hour ahead, which shows that the start decides, not the end.
  it.each([
    ['no date', booking([pet()], [])],
    ['a date without a window', booking([pet()], [{ startDate: START, endDate: START }])],
    ['a pet without a class', booking([pet('')])],
    ['an extra of another class', booking([pet('F', [30201])])],
    ['eleven pets', booking(Array.from({ length: 11 }, () => pet()))],
    ['a start in 2001', booking([pet()], [{ startDate: 978_336_000, endDate: 978_346_800 }])],
    ['a start an hour ago', booking([pet()], [{ startDate: Math.floor(Date.now() / 1000) - 3600, endDate: Math.floor(Date.now() / 1000) + 3600 }])],
  ])('refuses a booking with %s, and keeps nothing', async (_what, body) => {
    expect((await post('bookPet', body)).status).toBe(400);
    expect(cardProducts(env.sandbox.sandbox.state).has('9001')).toBe(false);
  });

  it('finds no trailer outside the cities it serves', async () => {
    const reply = await fetch(`${env.sandbox.url}/vantrix/rest/brelmontmanager/getSuggestedTrailerForCoordinates?latitude=-33.92&longitude=18.42`, {
      headers: { firebase_token: env.resident.idToken },
    });
    expect(reply.status).toBe(404);
    // Sent without the token header, unlike the request above: the icon route answers anyone.
    expect((await fetch(`${env.sandbox.url}/vantrix/images/custom/classemini.svg`)).headers.get('content-type')).toContain('image/svg+xml');
  });
});
