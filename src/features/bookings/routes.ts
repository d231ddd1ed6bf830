/*
 * Builds the table the router uses to open the bookings screens: checkout, cards, provider
 * profiles, the booking list, tracking, rating and chat. An entry pairs a path with a component
 * picked by name from a dynamically imported module, so building the table loads none of those
 * modules. Where a screen takes values, a `props` function turns the path's parameters or the
 * value attached to the navigation into the component's props.
 */
import { lazyScreen, type RouteDef } from '@/core/router';
import { attachedOptional, attachedRequired, isBoolean, pathText } from '@/core/route-values';
import { ServiceDetailsRoute } from './details/service-details-route';

// Screens that follow one another share a chunk.
const checkoutScreens = () => import('./checkout/checkout-screens');
/**
 * Serves the saved cards, the new card and the card detail. `/payment-methods-flutter` takes its
 * screen from the checkout module instead, despite the similar path.
 */
const cardScreens = () => import('./cards/card-screens');
const profileScreens = () => import('./profile/profile-screens');

/** Checkout and card payment of a booking, saved cards, the resident's bookings and their providers. */
// Ids travel as texts; a screen that needs a number reads it and says on its own page when it is not one.
export const bookingsRoutes: RouteDef[] = [
  { path: '/checkout-and-pay', screen: lazyScreen(checkoutScreens, 'CheckoutAndPay') },
  {
    path: '/booking-confirmation',
    name: 'booking-confirmation',
    screen: lazyScreen(checkoutScreens, 'BookingConfirmationPage'),
  },
  {
    path: '/make-payment',
    name: 'make-payment',
    screen: lazyScreen(checkoutScreens, 'MakePayment'),
  },
  {
    path: '/payment-methods',
    name: 'payment methods',
    screen: lazyScreen(cardScreens, 'SavedPaymentMethods'),
  },
  {
    path: '/payment-methods-flutter',
    name: 'payment-methods-flutter',
    screen: lazyScreen(checkoutScreens, 'PaymentMethods'),
    // The path has no parameter for this flag: it comes from the value attached to the navigation,
    // with `isBoolean` as its check.
    props: (v) => ({ privateServices: attachedOptional(v, isBoolean) }),
  },
  {
    path: '/add-debit-card',
    name: 'add-debit-card',
    screen: lazyScreen(cardScreens, 'AddDebitCard'),
  },
  {
    path: '/debit-card-detail/:id',
    screen: lazyScreen(cardScreens, 'DebitCardDetail'),
    // The name read here has to match the `:id` of the path exactly; renaming one means renaming
    // the other.
    props: (v) => ({ id: pathText(v, 'id') }),
  },
  {
    path: '/resource-profile/:id/:serviceTypeId',
    name: 'resource-profile',
    screen: lazyScreen(profileScreens, 'ResourceProfilePage'),
    // This shorter path has no rating segments, so the two texts are filled in empty and the page
    // gets the same four props from either profile route.
    props: (v) => ({ id: pathText(v, 'id'), serviceTypeId: pathText(v, 'serviceTypeId'), starRating: '', jobsCompleted: '' }),
  },
  {
    path: '/resource-profile/:id/:serviceTypeId/:starRating/:jobsCompleted',
    name: 'resource-profile-rating',
    screen: lazyScreen(profileScreens, 'ResourceProfilePage'),
    // For example, `/resource-profile/7002/27147/4/12` gives the texts '7002', '27147', '4' and
    // '12'.
    props: (v) => ({
      id: pathText(v, 'id'),
      serviceTypeId: pathText(v, 'serviceTypeId'),
      starRating: pathText(v, 'starRating'),
      jobsCompleted: pathText(v, 'jobsCompleted'),
    }),
  },
  {
    path: '/full_screen_resource_photo',
    name: 'full-screen-resource-photo',
    screen: lazyScreen(profileScreens, 'FullScreenResourcePhoto'),
    // The path declares no photo id: the page always gets the empty text.
    props: () => ({ profilePicId: '' }),
  },
  {
    path: '/my_bookings',
    name: 'my-bookings',
    screen: lazyScreen(() => import('./my-bookings/my-bookings-screen'), 'MyBookings'),
  },
  {
    path: '/service-details',
    name: 'service-details',
    screen: lazyScreen(() => import('./details/service-details-page'), 'ServiceDetailsPage'),
    // The address alone does not tell which booking to show: the route object has to be attached
    // by whoever navigates here.
    props: (v) => ({ route: attachedRequired(v, ServiceDetailsRoute.isRoute) }),
  },
  {
    path: '/resource-tracking',
    name: 'resource-tracking',
    screen: lazyScreen(() => import('./tracking/resource-tracking-page'), 'ResourceTrackingPage'),
  },
  {
    path: '/qr_scanner_page/:serviceTypeId',
    name: 'qr-scanner-page',
    screen: lazyScreen(() => import('./qr/qr-scanner-page'), 'QrScannerPage'),
    props: (v) => ({ serviceTypeId: pathText(v, 'serviceTypeId') }),
  },
  {
    path: '/rate_service/:workOrderID/:resourceId',
    name: 'rate-service',
    screen: lazyScreen(() => import('./rating/rating-screens'), 'PrivateServicesRateService'),
    // This route spells the parameter `workOrderID`, the confirmation route below `workOrderId`.
    // Parameter and prop names are case-sensitive, so the two are not interchangeable.
    props: (v) => ({ workOrderID: pathText(v, 'workOrderID'), resourceId: pathText(v, 'resourceId') }),
  },
  {
    path: '/ps_rating_confirmation_page/:isPreferred/:workOrderId',
    name: 'rate-service-confirmation',
    screen: lazyScreen(() => import('./rating/rating-screens'), 'PrivateServicesRatingConfirmation'),
    // `isPreferred` arrives as a text, and the text 'false' is truthy in a condition: it has to be
    // compared, not tested.
    props: (v) => ({ isPreferred: pathText(v, 'isPreferred'), workOrderId: pathText(v, 'workOrderId') }),
  },
  {
    path: '/chat-detail/:id',
    name: 'chat-detail',
    screen: lazyScreen(() => import('./chat/chat-screens'), 'ChatDetailPage'),
    props: (v) => ({ id: pathText(v, 'id') }),
  },
  { path: '/chat-page', screen: lazyScreen(() => import('./chat/chat-screens'), 'ChatPage') },
];
