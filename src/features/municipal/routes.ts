import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedOrKept, isInteger, isText, type RouteValues } from '@/core/route-values';

// The attached value travels with a plain copy, so a reloaded page still has it.
const keptText = (v: RouteValues) => attachedOrKept(v, isText, (kept) => kept);
const keptInteger = (v: RouteValues) => attachedOrKept(v, isInteger, (kept) => kept);

/** The municipality's own services. */
export const municipalRoutes: RouteDef[] = [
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
];
