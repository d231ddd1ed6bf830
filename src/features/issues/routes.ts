/*
 * Declares the routes of the issues feature as a table that pairs a path with a screen and, where
 * the screen needs input, with a function that builds its props. The screens sit behind dynamic
 * imports, so building the table loads none of their modules; the text beside an import must match
 * the name the module exports. Props come from the query, from the path, or from an object
 * attached to the navigation, which for some routes can be restored from the history entry after a
 * reload.
 */
import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedIfOf, attachedOrKept, isText, pathInt, pathText, queryText, type RouteValues } from '@/core/route-values';
import { isIssueNotesExtra, restoreIssueNotesExtra } from '@/features/issues/tickets/issue-notes-extra';
import { isRegistrationPage } from '@/features/issues/tickets/ward-registration';

/**
 * Both coordinates stay texts and fall back to "0.0", the same text as `NO_POSITION_TEXT` in the
 * report code. `routePosition` reads a pair of "0.0" as no position, so changing the fallback here
 * alone would turn a missing position into a real point at zero degrees. One missing value is not
 * enough for that: "0.0" beside "22.5" still counts as a position.
 */
const position = (v: RouteValues) => ({ lat: queryText(v, 'lat', '0.0'), long: queryText(v, 'long', '0.0') });
/**
 * Gives an object rather than the bare text, so it can serve directly as a route's `props` or be
 * spread into a larger set, as the petition sub-type route does.
 */
const icon = (v: RouteValues) => ({ icon: queryText(v, 'icon') });

/** Reports, petitions, emergency help, the issues map and the resident's tickets. */
export const issuesRoutes: RouteDef[] = [
  { path: '/map', screen: lazyScreen(() => import('./map/main-municipal-apple-map'), 'MainMunicipalAppleMap') },
  {
    path: '/select-org-unit',
    name: 'select-org-unit',
    screen: lazyScreen(() => import('./report/org-unit-selection-screen'), 'OrgUnitSelectionScreen'),
    props: position,
  },
  {
    path: '/create-report',
    name: 'create-report',
    screen: lazyScreen(() => import('./report/create-report'), 'CreateReport'),
    // The organisation unit's id travels as text and becomes a number only in `reportRequest`,
    // where a text that does not parse to a safe integer turns into 0.
    props: (v) => ({ orgUnitId: queryText(v, 'orgUnitId'), orgUnitLabel: queryText(v, 'orgUnitLabel'), ...position(v) }),
  },
  {
    path: '/quick-report',
    name: 'quick-report',
    screen: lazyScreen(() => import('./report/quick-report-screen'), 'QuickReportScreen'),
    props: position,
  },
  {
    path: '/report-confirmation',
    name: 'report-confirmation',
    screen: lazyScreen(() => import('./report/report-confirmation'), 'ReportConfirmation'),
    // The confirmation gets its request id from the query, so the id is part of the address and
    // does not depend on an attached object.
    props: (v) => ({ requestId: queryText(v, 'requestId') }),
  },
  {
    path: '/issue-notes',
    name: 'issue-notes',
    screen: lazyScreen(() => import('./tickets/issue-notes-screen'), 'IssueNotesScreen'),
    // A reload rebuilds the request from the history entry's copy.
    props: (v) => ({ workRequest: attachedOrKept(v, isIssueNotesExtra, restoreIssueNotesExtra).workRequest }),
  },
  {
    path: '/my-issues',
    screen: lazyScreen(() => import('./tickets/my-issues'), 'MyIssues'),
    // The ward filter attaches where to open; any other object is ignored.
    props: (v) => ({ opening: attachedIfOf(v, isText) }),
  },
  {
    path: '/work-request-detail/:id',
    name: 'work-request-detail',
    screen: lazyScreen(() => import('./tickets/work-request-detail-near-me'), 'WorkRequestDetailNearMe'),
    // This id is passed on as text, while the detailed ticket route below reads its id as an
    // integer. The two screens therefore expect different types for a parameter of the same name.
    props: (v) => ({ id: pathText(v, 'id') }),
  },
  {
    path: '/detailed-ticket/:id',
    name: 'detailed-ticket',
    screen: lazyScreen(() => import('./tickets/detailed-ticket'), 'DetailedTicket'),
    // Read as an integer, unlike the id of `/work-request-detail/:id`.
    props: (v) => ({ id: pathInt(v, 'id') }),
  },
  { path: '/filter', screen: lazyScreen(() => import('./tickets/filter'), 'Filter') },
  {
    path: '/select-petition-type',
    screen: lazyScreen(() => import('./petition/petition-type-selection-screen'), 'PetitionTypeSelectionScreen'),
    props: position,
  },
  {
    path: '/petition-sub-type',
    name: 'petition-sub-type',
    screen: lazyScreen(() => import('./petition/petition-sub-type-selection-screen'), 'PetitionSubTypeSelectionScreen'),
    // `id` is a query value here, not a path segment, so links to this route must add it as a
    // parameter.
    props: (v) => ({ id: queryText(v, 'id'), ...icon(v) }),
  },
  {
    path: '/petition-detail',
    name: 'petition-detail',
    screen: lazyScreen(() => import('./petition/petition-detail'), 'PetitionDetail'),
    props: icon,
  },
  {
    path: '/petition-signature-count',
    name: 'petition-signature-count',
    screen: lazyScreen(() => import('./petition/petition-signatures-required'), 'SignaturesRequired'),
    props: icon,
  },
  {
    path: '/petition-photos',
    name: 'petition-photos',
    screen: lazyScreen(() => import('./petition/petition-photos'), 'PetitionPhotos'),
    props: icon,
  },
  {
    path: '/petition-location',
    name: 'petition-location',
    screen: lazyScreen(() => import('./petition/petition-location'), 'PetitionLocation'),
    props: icon,
  },
  {
    path: '/petition-summary',
    name: 'petition-summary',
    screen: lazyScreen(() => import('./petition/petition-summary'), 'PetitionSummary'),
    props: icon,
  },
  {
    path: '/emergency-button',
    name: 'emergency-button',
    screen: lazyScreen(() => import('./emergency/emergency-screen'), 'EmergencyScreen'),
    // Does not share `position`, because no "0.0" fallback is given here: a missing coordinate
    // reaches this screen as whatever `queryText` gives by default, not as the text
    // `routePosition` knows as missing.
    props: (v) => ({ lat: queryText(v, 'lat'), long: queryText(v, 'long') }),
  },
  {
    path: '/emergency-services',
    name: 'emergency-services',
    screen: lazyScreen(() => import('./emergency/emergency-map-screen'), 'EmergencyMapScreen'),
    // `service` travels too; the screen does not use it.
    props: (v) => ({ google: queryText(v, 'google'), icon: queryText(v, 'icon') }),
  },
  {
    path: '/ward-councillor-registration',
    name: 'ward-councillor-registration',
    screen: lazyScreen(() => import('./tickets/dashboard-registration'), 'DashboardRegistration'),
    // The confirmation and the request view are pushed over the form with an attached page.
    // The request view survives a reload through the history entry's copy; any other object is ignored.
    props: (v) => ({
      page: !v.hasAttached && v.kept !== undefined ? attachedOrKept(v, isRegistrationPage, (kept) => kept) : attachedIfOf(v, isRegistrationPage),
    }),
  },
  { path: '/view-request', screen: lazyScreen(() => import('./tickets/view-request'), 'ViewRequestForUser') },
];
