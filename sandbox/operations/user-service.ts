// The resident's own data: user record, favourite and current city, position checks, favourite
// locations, profile and picture, account and card deletion; and the two image addresses.
import { streetPartsNear } from './search-suggestions-service';
import { cityContains, cityJson, userJson, type CityRecord } from '../records';
import { badRequest, HttpError, type MultipartBody, type Registry } from '../registry';
import { premiseBook, premiseJson, premisesOf, profilePictures, type PremiseRecord } from '../seed-account';
import type { SandboxState } from '../state';
import { fields, queryInt, queryPosition } from '../validate';
import { rasterType } from '../work-request-records';
import { premiseTypeById } from './customer-premises-service';
import { feedPosterName } from '../seed-social-feed';
import { userServiceOps } from '../../src/features/account/operations';
import { outsideServices as outside } from '../outside-services';

/**
 * Turns a city id from a request into its record, or ends the request through badRequest. Handlers
 * call it before they assign anything, so an unknown id leaves the user record as it was.
 */
function knownCity(state: SandboxState, id: number): CityRecord {
  const city = state.city(id);
  if (!city) badRequest(`Unknown city ${id}`);
  return city;
}

/**
 * Searches the premises of `ownerUuid` alone, so an id that exists under another owner is not
 * found. Updating and deleting both go through here before they change anything.
 */
function ownPremise(state: SandboxState, ownerUuid: string, id: number): PremiseRecord {
  const premise = premisesOf(state, ownerUuid).find((entry) => entry.id === id);
  // Another user's premise answers like a missing one.
  if (!premise) throw new HttpError(404, `No favourite location ${id}`);
  return premise;
}

/** The raster type named by a file's first bytes; anything else is not served back as an image. */
function escapeXml(text: string): string {
  // Replaces each markup character with its numeric reference, so "<" becomes "&#60;". The result
  // can stand in element text as well as in a quoted attribute.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Maps a text to a hue from 0 to 359 that stays the same for the same text; an empty text gives 0.
 * For "none" the steps are 110, 281, 181 and 312. Taking the remainder at each step keeps the
 * number small however long the text is.
 */
function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * Shared by stored pictures and generated ones. With no-cache a browser must check back before it
 * reuses a copy, so a new picture shows up although its address stays the same.
 */
const IMAGE_HEADERS = {
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  // Our pictures never need scripts; a stray one in an SVG stays inert.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/**
 * Sends `body` as it is, so any text from a user record must have been escaped before it gets
 * here.
 */
function svg(body: string): Response {
  return new Response(body, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', ...IMAGE_HEADERS } });
}

/** A round avatar with the person's initials, or a plain silhouette without a name. */
function avatarSvg(fullName: string): string {
  // Takes the first character of the first two words, so "Ann Mary Smith" gives "AM". Dropping
  // empty parts covers leading or trailing spaces, and a blank name gives an empty string, which
  // selects the silhouette below.
  const initials = fullName
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]?.toUpperCase() ?? '')
    .join('');
  const fill = `hsl(${hue(fullName)}, 45%, 55%)`;
  // Escaping comes after the initials are cut. Done the other way round, the cut could take the
  // "&" of a reference instead of the character it stands for.
  const face = initials
    ? '<text x="64" y="78" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">' +
      `${escapeXml(initials)}</text>`
    : '<circle cx="64" cy="50" r="22" fill="#fff"/><path d="M24 112c6-24 22-34 40-34s34 10 40 34z" fill="#fff"/>';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<circle cx="64" cy="64" r="64" fill="${fill}"/>${face}</svg>`
  );
}

/**
 * The seed reaches the drawing only as a hue, so its text never appears in the SVG. The gradient
 * ends 40 degrees further on, wrapping at 360: the seed "none" gives 312 and then 352.
 */
function cityBackgroundSvg(seed: string): string {
  const h = hue(seed);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h}, 55%, 35%)"/>` +
    `<stop offset="1" stop-color="hsl(${(h + 40) % 360}, 60%, 55%)"/></linearGradient></defs>` +
    '<rect width="600" height="200" fill="url(#g)"/>' +
    // A row of buildings along the foot of the picture.
    '<path d="M0 160h40v-50h30v50h20v-80h40v80h30v-40h30v40h40v-100h30v100h30v-60h40v60h30v-30h40v30h50v-70h30v70h40v40H0z" ' +
    'fill="rgba(0,0,0,0.25)"/>' +
    '</svg>'
  );
}

/**
 * Registers the handlers for the resident's own data, then the two image routes. An operation with
 * `auth: true` receives the caller as `user` and changes that record, or the premise book and
 * picture store reached through `state`. Handlers validate first and write last, so a thrown error
 * leaves the stored data unchanged.
 */
export function registerUserOperations(registry: Registry): void {
  registry.op({ ...userServiceOps.getCurrentBrelmontUser, auth: true }, ({ user }) => userJson(user));

  // Ids that no longer match a city are skipped rather than failing the whole list; the rest keep
  // the order in which they were added.
  registry.op({ ...userServiceOps.getFavoriteCities, auth: true }, ({ state, user }) =>
    user.favouriteCityIds.flatMap((id) => {
      const city = state.city(id);
      return city ? [cityJson(city)] : [];
    }),
  );

  registry.op({ ...userServiceOps.selectCity, auth: true }, ({ state, user, query }) => {
    user.currentCitySubscriberId = knownCity(state, queryInt(query, 'cityId')).value;
    return true;
  });

  registry.op(
    { ...userServiceOps.addFavouriteCity, body: 'none', auth: true },
    ({ state, user, query }) => {
      const city = knownCity(state, queryInt(query, 'cityId'));
      // Adding a city twice is harmless: the list keeps one entry and the reply is still true.
      if (!user.favouriteCityIds.includes(city.value)) user.favouriteCityIds.push(city.value);
      return true;
    },
  );

  registry.op(
    { ...userServiceOps.removeFavouriteCity, body: 'none', auth: true },
    ({ user, query }) => {
      // The id is not checked against the known cities, so removing one that is unknown or not a
      // favourite succeeds and changes nothing.
      const id = queryInt(query, 'cityId');
      user.favouriteCityIds = user.favouriteCityIds.filter((entry) => entry !== id);
      return true;
    },
  );

  registry.op({ ...userServiceOps.isInCityBounds2, auth: true }, ({ state, user, query }) => {
    const { latitude, longitude } = queryPosition(query, 'latitude', 'longitude');
    // The two answers are independent. `result` concerns the user's current city and is false when
    // that city is unknown, while `foundInBrelmontId` is the first city in the list that contains
    // the position, or 0 when none does.
    const current = state.city(user.currentCitySubscriberId);
    const found = state.cities.find((city) => cityContains(city, latitude, longitude));
    return {
      result: current ? cityContains(current, latitude, longitude) : false,
      foundInBrelmontId: found?.value ?? 0,
    };
  });

  registry.op({ ...userServiceOps.getCustomerPremises, auth: true }, ({ state, user, query }) => {
    const limit = query.pageLimit === undefined ? 1000 : queryInt(query, 'pageLimit');
    // Without this check a negative limit would reach slice, which counts it from the end: -1
    // would return all but the last premise.
    if (limit < 1) badRequest('pageLimit must be at least 1');
    return { data: premisesOf(state, user.uuid).slice(0, limit).map(premiseJson) };
  });

  registry.op({ ...userServiceOps.createCustomerPremise, auth: true }, ({ state, user, body }) => {
    // Runs before an id is drawn from the book, so a refused body uses up no number.
    const input = fields(body, {
      description: 'string',
      buildingName: 'string',
      streetName: 'string?',
      streetNumber: 'string?',
      unitNo: 'string',
      suburb: 'string?',
      latitude: 'latitude',
      longitude: 'longitude',
      premiseType: 'string?',
      premiseTypeId: 'integer?',
      active: 'boolean?',
    });
    const book = premiseBook(state);
    const type = premiseTypeById(input.premiseTypeId);
    // As a back end would: the street parts of the position when the app sent none.
    const near = streetPartsNear(input.latitude, input.longitude);
    // The street parts use `||`, so an empty string from the app is filled from the nearby address
    // just like a missing one. The type label and `active` use `??`, so a sent empty label or
    // `false` is kept.
    const premise: PremiseRecord = {
      id: book.nextId++,
      ownerUuid: user.uuid,
      description: input.description,
      buildingName: input.buildingName,
      unitNo: input.unitNo,
      streetName: input.streetName || near?.streetName || '',
      streetNumber: input.streetNumber || near?.streetNumber || '',
      suburb: input.suburb || near?.suburb || '',
      latitude: input.latitude,
      longitude: input.longitude,
      premiseType: input.premiseType ?? type?.label ?? '',
      premiseTypeId: input.premiseTypeId ?? null,
      premiseTypeIcon: type?.icon ?? '',
      active: input.active ?? true,
      accounts: [],
    };
    book.premises.push(premise);
    return premiseJson(premise);
  });

  registry.op({ ...userServiceOps.updateCustomerPremise, auth: true }, ({ state, user, body }) => {
    const input = fields(body, {
      id: 'integer',
      description: 'string',
      active: 'boolean?',
      latitude: 'latitude',
      longitude: 'longitude',
      premiseTypeId: 'integer?',
      unitNo: 'string',
      buildingName: 'string',
      // Sent only when a new address was chosen.
      streetName: 'string?',
      streetNumber: 'string?',
      suburb: 'string?',
    });
    const premise = ownPremise(state, user.uuid, input.id);
    // Has to be worked out before the new coordinates are stored; afterwards the two positions
    // would be equal and the street parts would never be looked up again.
    const moved = premise.latitude !== input.latitude || premise.longitude !== input.longitude;
    premise.description = input.description;
    premise.active = input.active ?? premise.active;
    premise.latitude = input.latitude;
    premise.longitude = input.longitude;
    // 0 (and the screens' -1) mean "no type chosen": the stored type stays.
    if (input.premiseTypeId !== undefined && input.premiseTypeId > 0) {
      premise.premiseTypeId = input.premiseTypeId;
      // The label and icon the lists show follow the type.
      const type = premiseTypeById(input.premiseTypeId);
      if (type) {
        premise.premiseType = type.label;
        premise.premiseTypeIcon = type.icon;
      }
    }
    // A new position takes the street parts found there.
    const near = moved ? streetPartsNear(input.latitude, input.longitude) : undefined;
    // Order matters: the parts found at the new position go in first, then those the app sent
    // replace them. If the premise has not moved or nothing is found nearby, the stored parts
    // stay. Unlike on creation, a sent empty string does overwrite.
    if (near) Object.assign(premise, near);
    if (input.streetName !== undefined) premise.streetName = input.streetName;
    if (input.streetNumber !== undefined) premise.streetNumber = input.streetNumber;
    if (input.suburb !== undefined) premise.suburb = input.suburb;
    premise.unitNo = input.unitNo;
    premise.buildingName = input.buildingName;
    return premiseJson(premise);
  });

  registry.op({ ...userServiceOps.deleteCustomerPremise, auth: true }, ({ state, user, body }) => {
    const { id } = fields(body, { id: 'integer' });
    const premise = ownPremise(state, user.uuid, id);
    const book = premiseBook(state);
    // Compares by object identity, which depends on premisesOf handing out the stored records
    // themselves. The array is replaced, so a reference to the old one would go stale.
    book.premises = book.premises.filter((entry) => entry !== premise);
    return true;
  });

  registry.op({ ...userServiceOps.updateProfile, auth: true }, ({ state, user, identity, body }) => {
    const input = fields(body, {
      fullName: 'string',
      email: 'string',
      mobileNumber: 'string',
      currentCitySubscriberId: 'integer',
    });
    // An empty value is one the app does not know: what is on record stays. Checks come first, so
    // that a refused update changes nothing.
    const email = input.email.trim();
    // A change of case alone does not count as a new address: "Ann@x" against a stored "ann@x"
    // skips both checks below, and the stored spelling stays.
    const changesEmail = email !== '' && email.toLowerCase() !== user.email.toLowerCase();
    if (changesEmail) {
      // Comes before the verification check, so an address in use by someone else answers 409
      // whether or not the caller has verified it.
      const holder = state.userByEmail(email);
      if (holder && holder !== user) throw new HttpError(409, 'This e-mail address belongs to another account');
      // A new address must be one the caller's sign-in account has verified: otherwise anyone
      // could hold an address that its owner has yet to register.
      if (!identity.emailVerified || identity.email.toLowerCase() !== email.toLowerCase()) {
        throw new HttpError(403, 'Verify this e-mail address with your sign-in account first');
      }
    }
    // 0 means that the current city stays. Any other id is looked up here, ahead of the first
    // assignment, because an unknown one ends the request.
    const cityId = input.currentCitySubscriberId === 0 ? undefined : knownCity(state, input.currentCitySubscriberId).value;
    if (input.fullName.trim() !== '') user.fullName = input.fullName.trim();
    if (input.mobileNumber.trim() !== '') user.mobileNumber = input.mobileNumber.trim();
    if (changesEmail) {
      // Marking the address as verified is justified by the check above, which demanded a verified
      // sign-in account with this same address.
      user.email = email;
      state.setEmailVerified(user, true);
    }
    if (cityId !== undefined) user.currentCitySubscriberId = cityId;
    return true;
  });

  registry.op(
    { ...userServiceOps.addProfilePic, body: 'multipart', auth: true },
    ({ state, user, body }) => {
      const file = (body as MultipartBody).files.find((entry) => entry.field === 'file');
      if (!file || file.size === 0) badRequest('A file part named "file" is required');
      // The type is judged from the content, not from the file name or the declared type. When no
      // type is found, an earlier picture is removed too, so the avatar returns.
      const type = rasterType(file.bytes);
      const pictures = profilePictures(state);
      // Only pictures are served back; any other file leaves the generated avatar in place.
      if (type) pictures.set(user.uuid, { bytes: new Uint8Array(file.bytes), type });
      else pictures.delete(user.uuid);
      return true;
    },
  );

  registry.op({ ...userServiceOps.deleteAccount, auth: true }, ({ state, user }) => {
    // The user's premises and picture are kept outside the user record and have to be removed
    // separately. A picture left behind would still be served, since the picture route looks in
    // the store before it looks for the owner.
    state.users = state.users.filter((entry) => entry !== user);
    const book = premiseBook(state);
    book.premises = book.premises.filter((premise) => premise.ownerUuid !== user.uuid);
    profilePictures(state).delete(user.uuid);
    return true;
  });

  registry.op(
    { ...userServiceOps.deleteCardDetails, body: 'none', auth: true },
    ({ user, query }) => {
      const uuid = query.uuid ?? '';
      // Checked first because filtering alone would report success for a card that was never
      // there.
      if (!user.cards.some((card) => card.uuid === uuid)) throw new HttpError(404, 'No such card');
      user.cards = user.cards.filter((card) => card.uuid !== uuid);
      return true;
    },
  );

  // Images are fetched by <img> without headers, so they need no token.
  registry.route(
    outside.profilePicture,
    ({ state, query }) => {
      const uuid = query.uuid ?? '';
      const picture = profilePictures(state).get(uuid);
      if (picture) {
        return new Response(picture.bytes, { headers: { 'Content-Type': picture.type, ...IMAGE_HEADERS } });
      }
      // The test for an empty uuid keeps a request without one from matching a user record.
      const owner = state.users.find((user) => user.uuid === uuid && uuid !== '');
      // The name comes from the resident, then from the feed's posters, and is otherwise empty. An
      // unknown uuid therefore gets the silhouette rather than a 404.
      return svg(avatarSvg(owner?.fullName ?? feedPosterName(uuid) ?? ''));
    },
  );

  registry.route(
    outside.cityBackground,
    ({ state, query }) => {
      const subscriberId = query.subscriberId ?? '';
      // A missing `subscriberId` is treated as no match, like an unknown one, and both lead to the
      // same fixed colours.
      const city = state.cities.find((entry) => entry.subscriberId === subscriberId && subscriberId !== '');
      // Only a seeded city picks the colours; nothing of the request is drawn.
      return svg(cityBackgroundSvg(city?.subscriberId ?? 'none'));
    },
  );
}
