/*
 * Maps each municipal path to a screen that is loaded on demand, and for some screens says how the
 * navigation's attached value becomes props. `props` functions come in three kinds: a value that
 * must be attached, a value that can also come from the copy kept with the history entry, and the
 * payment outcome, which has its own reader. Pages navigate by `path` or by `name`, so both
 * strings are relied on by callers such as the landing and survey pages. The record classes and
 * guards are imported directly, so they load with this table and not with the screens.
 */
import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedOrKept, attachedRequired, instanceOf, isInteger, isText, type RouteValues } from '@/core/route-values';
import { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { isAddMeterReadingModel } from './meters/meter-records';
import { RequestMunicipalAcc } from './accounts/municipal-account';
import { paymentOutcomeOf } from './accounts/payment-outcome';

/**
 * One guard shared by the two meter routes that take an account. It is built on the class, so
 * callers should attach a real `UtilityAccount` and not a plain object with the same fields.
 */
const account = instanceOf(UtilityAccount);

// The attached value travels with a plain copy, so a reloaded page still has it.
const keptText = (v: RouteValues) => attachedOrKept(v, isText, (kept) => kept);
/**
 * Integers and texts need no rebuilding, so the kept copy is handed back as it is.
 * `accountRequest` differs: its copy has to go through `RequestMunicipalAcc.restore` to become an
 * instance again.
 */
const keptInteger = (v: RouteValues) => attachedOrKept(v, isInteger, (kept) => kept);

// A reload rebuilds the account from the history entry's copy.
const accountRequest = (v: RouteValues) => ({
  request: attachedOrKept(v, instanceOf(RequestMunicipalAcc), RequestMunicipalAcc.restore),
});

/** The municipal self-service screens. */
export const municipalRoutes: RouteDef[] = [
  // Self meter readings
  {
    path: '/smr_landing',
    name: 'smr-landing',
    screen: lazyScreen(() => import('./meters/smr-landing-page'), 'SMRLandingPage'),
  },
  {
    path: '/my_meters_for_acc',
    name: 'my-meters-for-acc',
    screen: lazyScreen(() => import('./meters/my-meters-for-acc'), 'MyMetersForAcc'),
    // The landing page pushes this route with `extra: account` and no `keep`, and no restore
    // function is given here, so the attached account is the only source. Accepting a reloaded
    // entry would need both a kept copy and a way to rebuild the class from it.
    props: (v) => ({ account: attachedRequired(v, account) }),
  },
  {
    path: '/add_meter',
    name: 'add-meter',
    screen: lazyScreen(() => import('./meters/add-meter-page'), 'AddMeterPage'),
    // Takes the same attached account as the meter list, so whatever opens this screen has to pass
    // the `UtilityAccount` on.
    props: (v) => ({ account: attachedRequired(v, account) }),
  },
  {
    path: '/meter_reading_history_page',
    name: 'meter-reading_history',
    screen: lazyScreen(() => import('./meters/meter-reading-history-page'), 'MeterReadingHistoryPage'),
  },
  {
    path: '/create-meter-reading',
    name: 'create-meter-reading',
    screen: lazyScreen(() => import('./meters/meter-reading-page'), 'MeterReadingPage'),
    // Checked by a predicate from the meter records instead of `instanceOf`. As with the account
    // routes, there is no fallback to a kept copy, so a caller has to attach the model itself.
    props: (v) => ({ model: attachedRequired(v, isAddMeterReadingModel) }),
  },
  {
    path: '/create_meter_reading_confirmation',
    name: 'create-meter-reading-confirmation',
    screen: lazyScreen(() => import('./meters/meter-reading-confirmation'), 'MeterReadingConfirmation'),
  },
  // Development plan, surveys and the chat with the municipality
  {
    path: '/surveys_landing_page',
    name: 'surveys-landing-page',
    screen: lazyScreen(() => import('./surveys/surveys-landing-page'), 'SurveysLandingPage'),
  },
  {
    path: '/survey_page',
    name: 'survey-page',
    screen: lazyScreen(() => import('./surveys/survey-page'), 'SurveyPage'),
    // Callers should send the id both as the attached value and as the kept copy; without the copy
    // there is nothing to fall back on after a reload.
    props: (v) => ({ surveyId: keptInteger(v) }),
  },
  {
    path: '/survey_confirmation_page',
    name: 'survey-confirmation-page',
    screen: lazyScreen(() => import('./surveys/survey-confirmation-page'), 'SurveyConfirmationPage'),
    props: (v) => ({ referenceNumber: keptText(v) }),
  },
  {
    path: '/answered_survey_page',
    name: 'answered-survey-page',
    screen: lazyScreen(() => import('./surveys/answered-survey-page'), 'AnsweredSurveyPage'),
    // The survey list pushes the reference number as both `extra` and `keep`. After a reload the
    // number is back but the survey list is not, which is why the screen fetches the list again
    // before looking the survey up.
    props: (v) => ({ refNo: keptText(v) }),
  },
  { path: '/chat_messages', name: 'pro-chat', screen: lazyScreen(() => import('./chat/pro-chat'), 'ProChat') },
  {
    path: '/idp_landing_page',
    name: 'idp-landing-page',
    screen: lazyScreen(() => import('./idp/idp-landing-page'), 'IDPLandingPage'),
  },
  {
    path: '/idp_confirmation_page',
    name: 'idp-confirmation-page',
    screen: lazyScreen(() => import('./idp/idp-confirmation-page'), 'IDPConfirmationPage'),
    props: (v) => ({ referenceNumber: keptText(v) }),
  },
  {
    path: '/all_surveys_page',
    name: 'all-surveys-page',
    screen: lazyScreen(() => import('./surveys/all-surveys-page'), 'AllSurveysPage'),
  },
  {
    path: '/idp_contribution_page',
    name: 'idp-contribution-page',
    screen: lazyScreen(() => import('./idp/idp-contribution-page'), 'IDPContributionPage'),
  },
  {
    path: '/view_all_contributions_page',
    name: 'view-all-contributions-page',
    screen: lazyScreen(() => import('./idp/view-all-contributions-page'), 'ViewAllContributionsPage'),
  },
  {
    path: '/pro_landing_page',
    name: 'dovrin-landing-page',
    screen: lazyScreen(() => import('./hub/pro-landing-page'), 'ProLandingPage'),
  },
  {
    path: '/emergency-numbers',
    screen: lazyScreen(() => import('./emergency-numbers/emergency-numbers-page'), 'EmergencyNumbersPage'),
  },
  { path: '/ma_history', name: 'ma-history', screen: lazyScreen(() => import('./accounts/ma-history'), 'MAHistory') },
  {
    path: '/ma_details_page',
    name: 'ma-details-page',
    screen: lazyScreen(() => import('./accounts/ma-details-page'), 'MADetailsPage'),
    props: accountRequest,
  },
  {
    path: '/municipal-account-payment',
    name: 'ma-payment-screen',
    screen: lazyScreen(() => import('./accounts/ma-payment-screen'), 'MaPaymentScreen'),
    props: accountRequest,
  },
  { path: '/ma_checkout_page', name: 'ma-checkout-page', screen: lazyScreen(() => import('./accounts/ma-checkout-page'), 'MaCheckoutPage') },
  {
    path: '/ma_confirmation_page',
    name: 'ma-confirmation-page',
    screen: lazyScreen(() => import('./accounts/ma-payment-confirmation'), 'MaPaymentConfirmation'),
    // The outcome and its receipt number travel with the entry, so a reload still shows them.
    props: paymentOutcomeOf,
  },
];
