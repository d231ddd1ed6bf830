// The issue catalogue of the user's current city (units, work types, petition types and their
// reviewers) and its custom icons.
import { badRequest, type Registry } from '../registry';
import { ANNOUNCEMENT_CATEGORIES } from '../seed-social-feed';
import { CUSTOM_ICONS, type Catalogue, type OrgUnitSeed, type WorkTypeSeed } from '../seed-issues';
import { queryInt } from '../validate';
import { catalogueOf } from '../work-request-records';
import { workTypeServiceOps } from '../../src/features/issues/operations';
import { outsideServices as outside } from '../outside-services';

/**
 * Attributes carry their flags as texts. A seed that leaves the flag out counts as 'false'.
 */
function flag(value: boolean | undefined): string {
  return value ? 'true' : 'false';
}

function orgUnitJson(unit: OrgUnitSeed, catalogue: Catalogue) {
  // Nothing in the seed marks a unit as a parent; it is one as soon as another unit names its
  // value as parent. Both child attributes below carry this one answer.
  const hasChildren = catalogue.orgUnits.some((entry) => entry.parent === unit.value);
  return {
    value: unit.value,
    label: unit.label,
    attributes: {
      hasChildren: flag(hasChildren),
      drillDownOrgUnits: flag(hasChildren),
      requiresAccountNumber: flag(unit.requiresAccountNumber),
      googleSearchTerm: unit.googleSearchTerm ?? '',
      customIcon: unit.icon,
      utilityAccountOnly: flag(unit.utilityAccountOnly),
    },
  };
}

/**
 * The type must be the very object held in catalogue.workTypes, since sortOrder comes from
 * indexOf, which compares by identity: the first entry gives '1', while a copy would give '0'. The
 * position counts the whole catalogue, so a filtered answer can have gaps in its sort orders.
 */
function workTypeJson(type: WorkTypeSeed, catalogue: Catalogue) {
  // When no unit has this id, the type is still answered, with an empty topLevelOrgUnitDesc.
  const unit = catalogue.orgUnits.find((entry) => entry.value === type.orgUnitId);
  return {
    value: type.value,
    label: type.label,
    attributes: {
      availableForPremise: 'true',
      locationQuickReportCallType: '',
      hasChildren: flag(catalogue.workTypes.some((entry) => entry.parent === type.value)),
      description: type.label,
      availableForNonPremise: 'true',
      requiresAccountNumber: flag(type.requiresAccountNumber),
      parentId: type.parent === undefined ? '' : String(type.parent),
      sortOrder: String(catalogue.workTypes.indexOf(type) + 1),
      availableOrgUnitIds: String(type.orgUnitId),
      REQUIRES_PHOTO: flag(type.requiresPhoto),
      petitionType: flag(type.petition),
      topLevelOrgUnitId: String(type.orgUnitId),
      customIcon: type.icon,
      topLevelOrgUnitDesc: unit?.label ?? '',
      orgUnitIds: [type.orgUnitId],
      additionalCustom1: '',
      additionalCustom2: '',
      additionalCustom3: '',
      additionalCustom4: '',
      additionalCustom5: '',
    },
  };
}

/** A reviewing unit, in the work-type form the petition steps read. */
function reviewerJson(unit: OrgUnitSeed) {
  // The account number flag is a fixed 'false' here, whatever the unit's own seed says, unlike in
  // orgUnitJson.
  return {
    value: unit.value,
    label: unit.label,
    attributes: { requiresAccountNumber: 'false', topLevelOrgUnitId: String(unit.value), customIcon: unit.icon },
  };
}

function iconOf(file: string) {
  // For map_roads_loggedbyother_light.svg the group captures "roads", so roads.svg is looked up;
  // the "me" form leads to the same icon. A name that is no pin is looked up as it stands.
  const pin = /^map_(.+)_loggedby(?:me|other)_light\.svg$/.exec(file);
  return CUSTOM_ICONS[pin ? `${pin[1]}.svg` : file];
}


function iconSvg(file: string): Response {
  const icon = iconOf(file);
  // The route's pattern lets the pin's prefix and suffix appear separately, but iconOf needs both.
  // A name such as map_water.svg therefore reaches this point and gets a 404 unless the table
  // holds that exact name.
  if (!icon) return new Response('No such icon', { status: 404 });
  // Glyph and colour go into the markup as they are, so the table's values must already be valid
  // inside a double-quoted attribute.
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<path d="${icon.glyph}" fill="none" stroke="${icon.colour}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/></svg>`;
  return svgResponse(body);
}

/** One of our own SVG pictures, cached for an hour and unable to run anything. */
export function svgResponse(body: string): Response {
  return new Response(body, {
    headers: {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });
}

/**
 * Each operation spreads the app's own definition and adds auth: true, so its handler receives the
 * user whose current city picks the catalogue. The catalogue is looked up on every call. The two
 * icon routes at the end need neither user nor state.
 */
export function registerWorkTypeOperations(registry: Registry): void {
  // The catalogue of the user's current city.
  registry.op({ ...workTypeServiceOps.getTopLevelOrgUnits, auth: true }, ({ state, user, query }) => {
    const code = query.orgUnitTypeCode ?? '';
    // A missing code has become '' above, so it is refused in the same way as a wrong one.
    if (code !== 'MS' && code !== 'ES') badRequest('orgUnitTypeCode must be MS or ES');
    const catalogue = catalogueOf(state, user);
    const data = catalogue.orgUnits
      .filter((unit) => unit.kind === code && unit.parent === undefined)
      .map((unit) => orgUnitJson(unit, catalogue));
    return { data };
  });

  registry.op({ ...workTypeServiceOps.getChildOrgUnits, auth: true }, ({ state, user, query }) => {
    const parent = queryInt(query, 'parentOrgUnitId');
    const catalogue = catalogueOf(state, user);
    // A parent that is unknown or has no children gives an empty data list, not an error.
    return { data: catalogue.orgUnits.filter((unit) => unit.parent === parent).map((unit) => orgUnitJson(unit, catalogue)) };
  });

  registry.op({ ...workTypeServiceOps.getTopLevelWorkTypes, auth: true }, ({ state, user, query }) => {
    const unitId = queryInt(query, 'orgUnitId');
    const catalogue = catalogueOf(state, user);
    // The answer is a bare array, whereas the unit operations wrap theirs in data. Petition types
    // are kept out because getTopLevelPetitionWorkRequestTypes lists them.
    return catalogue.workTypes
      .filter((type) => type.orgUnitId === unitId && type.parent === undefined && !type.petition)
      .map((type) => workTypeJson(type, catalogue));
  });

  registry.op({ ...workTypeServiceOps.getChildWorkTypes, auth: true }, ({ state, user, query }) => {
    const parent = queryInt(query, 'parentWorkTypeId');
    // The feed's announcement categories have their types here too.
    const announcements = ANNOUNCEMENT_CATEGORIES.find((category) => category.value === parent);
    // This check comes before the catalogue, so a category id equal to a work type's id would hide
    // that type's children. Feed types carry no attributes.
    if (announcements) return announcements.types.map((type) => ({ value: type.value, label: type.label, attributes: {} }));
    const catalogue = catalogueOf(state, user);
    // There is no petition filter here, so the sub-types of petition types are fetched through
    // this operation too.
    return catalogue.workTypes.filter((type) => type.parent === parent).map((type) => workTypeJson(type, catalogue));
  });

  registry.op({ ...workTypeServiceOps.getQuickLogWorkTypes, auth: true }, ({ state, user }) => {
    const catalogue = catalogueOf(state, user);
    // Types of any level qualify, sub-types included, and they are answered with just two
    // attributes.
    const data = catalogue.workTypes
      .filter((type) => type.quickReport)
      .map((type) => ({ value: type.value, label: type.label, attributes: { orgUnitId: String(type.orgUnitId), customIcon: type.icon } }));
    return { data };
  });

  registry.op({ ...workTypeServiceOps.getOrgUnitsForWorkType, auth: true }, ({ state, user, query }) => {
    const typeId = queryInt(query, 'workTypeId');
    const catalogue = catalogueOf(state, user);
    const type = catalogue.workTypes.find((entry) => entry.value === typeId);
    // A sub-type is reviewed by the units of its petition type.
    const owner = type?.parent === undefined ? type : catalogue.workTypes.find((entry) => entry.value === type.parent);
    // An unknown type has no owner and yields no reviewers. When the owner lists none, the unit of
    // the requested type itself is used, even if that type is a sub-type whose parent belongs to
    // another unit.
    const reviewers = owner?.reviewers ?? (type ? [type.orgUnitId] : []);
    // Filtering the units keeps the catalogue's order, not that of the reviewers list, and drops
    // reviewer ids that match no unit.
    return catalogue.orgUnits.filter((unit) => reviewers.includes(unit.value)).map(reviewerJson);
  });

  registry.op({ ...workTypeServiceOps.getTopLevelPetitionWorkRequestTypes, auth: true }, ({ state, user }) => {
    const catalogue = catalogueOf(state, user);
    return catalogue.workTypes
      .filter((type) => type.petition && type.parent === undefined)
      .map((type) => workTypeJson(type, catalogue));
  });

  // Category, work-type and emergency icons; images load without headers, so no token.
  registry.route(outside.customIcon, ({ c }) =>
    iconSvg(c.req.param('file') ?? ''),
  );
  // The same icons as the product web site serves them to the insight category rows.
  registry.route(outside.insightCategoryIcon, ({ c }) =>
    iconSvg(c.req.param('file') ?? ''),
  );
}
