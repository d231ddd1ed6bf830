// Seed data of pet grooming: the classes with their prices and extras, and the grooming trailers
// with the city boxes they serve.

export interface PetClassSeed {
  value: number;
  label: string;
  code: string;
  icon: string;
  /** Rand for one groom, for two and for four (each the whole price of that many grooms). */
  one: number;
  two: number;
  four: number;
  included: string;
  extras: ReadonlyArray<{ value: number; label: string; price: number }>;
}

const plain = (value: number, code: string, icon: string, one: number, included: string): PetClassSeed => ({
  value,
  label: `Class ${code}`,
  code,
  icon,
  one,
  two: Math.round(one * 1.9),
  four: Math.round(one * 3.6),
  included,
  extras: [],
});

export const PET_CLASSES: readonly PetClassSeed[] = [
  plain(30101, 'A', 'classa.svg', 250, 'Toy breeds up to 5 kg, e.g. Chihuahua, Yorkshire Terrier.'),
  plain(30102, 'B', 'classb.svg', 290, 'Small breeds of 5 to 10 kg, e.g. Jack Russell, Dachshund.'),
  plain(30103, 'C', 'classc.svg', 330, 'Small long-haired breeds, e.g. Shih Tzu, Maltese.'),
  plain(30104, 'D', 'classd.svg', 370, 'Medium breeds of 10 to 20 kg, e.g. Beagle, Cocker Spaniel.'),
  plain(30105, 'E', 'classe.svg', 410, 'Medium long-haired breeds, e.g. Border Collie, Schnauzer.'),
  plain(30106, 'E (mini)', 'classemini.svg', 350, 'Miniature poodles and poodle crosses.'),
  plain(30107, 'F', 'classf.svg', 450, 'Large breeds of 20 to 30 kg, e.g. Labrador, Boxer.'),
  plain(30108, 'G', 'classg.svg', 490, 'Large long-haired breeds, e.g. Golden Retriever.'),
  plain(30109, 'H', 'classh.svg', 530, 'Very large breeds of 30 to 45 kg, e.g. Rottweiler, Boerboel.'),
  plain(30110, 'I', 'classi.svg', 580, 'Very large long-haired breeds, e.g. Bernese Mountain Dog.'),
  plain(30111, 'J', 'classj.svg', 640, 'Giant breeds over 45 kg, e.g. Great Dane, Mastiff.'),
  {
    ...plain(30112, 'K', 'classk.svg', 220, 'Cats of every breed.'),
    extras: [
      { value: 30201, label: 'De-matting', price: 80 },
      { value: 30202, label: 'Lion cut', price: 120 },
    ],
  },
  {
    ...plain(30113, 'L', 'classl.svg', 180, 'Rabbits and other small pets.'),
    extras: [{ value: 30203, label: 'Nail trim only', price: 40 }],
  },
];

/** A class in the form the back end lists it; its extras are children with a one-groom price. */
export function petClassJson(entry: PetClassSeed) {
  return {
    value: entry.value,
    label: entry.label,
    attributes: {
      twoBooking: String(entry.two),
      fourBooking: String(entry.four),
      icon: entry.icon,
      index: String(PET_CLASSES.indexOf(entry) + 1),
      oneBooking: String(entry.one),
      included: entry.included,
      class: entry.code,
    },
    children: entry.extras.map((extra) => ({ value: extra.value, label: extra.label, attributes: { oneBooking: String(extra.price) }, children: [] })),
  };
}

/** The price of one pet over `bookings` grooms: the per-groom rate of that many, plus its extras each time. */
export function petPrice(entry: PetClassSeed, bookings: number, extrasIds: readonly number[]): number {
  const perGroom = bookings >= 4 ? entry.four / 4 : bookings >= 2 ? entry.two / 2 : entry.one;
  const extras = entry.extras.filter((extra) => extrasIds.includes(extra.value)).reduce((sum, extra) => sum + extra.price, 0);
  return Math.round((perGroom + extras) * bookings * 100) / 100;
}

export interface TrailerSeed {
  id: number;
  fullName: string;
  latitude: number;
  longitude: number;
  /** The city box it serves: south, west, north, east. */
  box: readonly [number, number, number, number];
  jobsComplete: number;
  starRating: number;
}

const DOVRIN: TrailerSeed['box'] = [-34.1, 22.25, -33.8, 22.7];
const TSHWANE: TrailerSeed['box'] = [-25.9, 28.0, -25.55, 28.45];

// Provider ids are the sandbox's one numbering: no trailer shares an id with a tutor or any other provider.
export const TRAILERS: readonly TrailerSeed[] = [
  { id: 7161, fullName: 'Wag & Wash Dovrin', latitude: -33.96, longitude: 22.46, box: DOVRIN, jobsComplete: 318, starRating: 4.7 },
  { id: 7162, fullName: 'Pampered Paws East', latitude: -33.9, longitude: 22.62, box: DOVRIN, jobsComplete: 96, starRating: 4.5 },
  { id: 7163, fullName: 'Tshwane Grooming Trailer', latitude: -25.75, longitude: 28.23, box: TSHWANE, jobsComplete: 154, starRating: 4.6 },
];

/** The nearest trailer whose city serves the position; none outside those cities. */
export function trailerFor(latitude: number, longitude: number): TrailerSeed | undefined {
  const inside = TRAILERS.filter(({ box: [south, west, north, east] }) => latitude >= south && latitude <= north && longitude >= west && longitude <= east);
  const distance = (trailer: TrailerSeed) => (trailer.latitude - latitude) ** 2 + (trailer.longitude - longitude) ** 2;
  return inside.sort((a, b) => distance(a) - distance(b))[0];
}

export function trailerJson(trailer: TrailerSeed) {
  return {
    id: trailer.id,
    profilePic: '',
    fullName: trailer.fullName,
    preferredSupplier: true,
    jobsComplete: trailer.jobsComplete,
    description: 'A mobile grooming trailer with warm water and a dryer.',
    reviewCount: 1,
    rating: { starRating: trailer.starRating, ratings: [{ tag: 'Gentle', numberOfTags: 4, max: 5 }] },
    reviews: [{ fullName: 'A resident', role: 'Customer', starRating: 5, comment: 'My dog loved it.', timeOfReview: 1767225600, profilePic: '' }],
  };
}

/** A class icon: a paw print, drawn smaller for the mini class. */
export function petClassIconSvg(file: string): string | undefined {
  const entry = PET_CLASSES.find((candidate) => candidate.icon === file);
  if (!entry) return undefined;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<g fill="#5B6A71"><ellipse cx="32" cy="42" rx="14" ry="11"/><circle cx="16" cy="26" r="6"/><circle cx="26" cy="16" r="6"/>` +
    `<circle cx="38" cy="16" r="6"/><circle cx="48" cy="26" r="6"/></g></svg>`
  );
}
