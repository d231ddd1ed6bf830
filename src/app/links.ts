/*
 * Connects features to one another without their importing each other: each feature owns a links
 * object, and `fillAppLinks` puts the working functions into it. A link looks up its service or
 * state holder when it is called, so filling builds none of them. The classes must be registered
 * with the locator before a link runs, not before it is filled. Hook links differ: they read a
 * provider's object and have to be called while a component renders.
 */
import { useCallback } from 'react';
import { fillLinks } from '@/core/links';
import { locator } from '@/core/locator';
import { useRead } from '@/core/providers';
import { accountLinks } from '@/features/account/links';
import { LoadSheddingState } from '@/features/city-info/state/load-shedding-state';
import { forgetHeaderPicture } from '@/features/home/dashboard/header-picture';
import { HomePageState } from '@/features/home/dashboard/home-page-state';
import { InsightState } from '@/features/home/insights/insight-state';
import { issuesLinks } from '@/features/issues/links';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { RequestMunicipalAcc } from '@/features/municipal/accounts/municipal-account';
import { WORK_REQUEST_KIND, WorkRequestState } from '@/features/issues/state/work-request-state';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { SocialFeedService } from '@/features/social-feed/services/social-feed-service';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { ChatState } from '@/features/bookings/chat/chat-state';
import { perUserObjects } from './provider-table';
import { paymentsLinks } from '@/features/payments/links';
import { VantrixService } from '@/features/purchases/services/vantrix-service';
import { bookingsLinks } from '@/features/bookings/links';
import { PaymentState } from '@/features/payments/state/payment-state';

/**
 * Every link from an earlier feature to a later one, filled in once at start-up. A link that is not
 * here keeps its "not built" default (the payment flow's links wait for purchases and bookings).
 * Singletons come from the locator when the link runs; a hook link reads the provider above the screen.
 */
export function fillAppLinks(): void {
  fillLinks(accountLinks, {
    refreshLoadShedding: () => locator.get(LoadSheddingState).refreshDovrinNextThree(),
    getDashboardData: () => locator.get(HomePageState).getDashboardData(),
    refreshCityInsight: (cityId) => locator.get(InsightState).refreshCityInsight(cityId),
    refreshWardInsight: (place) => locator.get(InsightState).refreshWardInsight(place),
    // Sign-out has to reach two sets of objects. The locator's singletons are named one by one,
    // while the providers' own objects are found through `perUserObjects`. BookingsState and
    // BookingDetailsState exist in both places as distinct objects, so clearing only one side
    // would leave the previous resident's bookings in the other.
    clearOtherHolders: () => {
      forgetHeaderPicture();
      locator.get(HomePageState).clear();
      locator.get(InsightState).clear();
      locator.get(ResourceState).clear();
      locator.get(BookingsState).clear();
      locator.get(BookingDetailsState).clear();
      locator.get(ChatState).clear();
      for (const holder of perUserObjects) holder.clear();
    },
    reloadMyOpenReports: () => locator.get(WorkRequestState).getMyWorkRequests(true, WORK_REQUEST_KIND),
    // MunicipalServiceState is not among the locator's registrations, so it is reachable only
    // through the providers. As a hook, this must run on each render of its caller, in the same
    // order. `useCallback` keeps the returned function the same while the state object is the
    // same, so it can stand in an effect's dependencies without rerunning it.
    useClearAddressString: () => {
      const municipal = useRead(MunicipalServiceState);
      return useCallback(() => {
        municipal.addressString = '';
      }, [municipal]);
    },
    serviceTypeId: () => locator.get(ServiceState).serviceTypeId,
    isServiceAvailable: (lat, lng, id) => locator.get(AvailableServicesState).isServiceAvailable(lat, lng, id),
    // The premise, the coordinates and the label describe one place and are written with no await
    // between them, so code resuming later does not find the premise of one address beside the
    // coordinates of another.
    setServiceLocation: (latitude, longitude, label, premiseId) => {
      const service = locator.get(ServiceState);
      service.premiseId = premiseId;
      service.serviceLatLong = { latitude, longitude };
      service.selectedLocationLabel = label;
    },
    notifyFavLocationNotCovered: (action) => locator.get(ServiceState).notifyFavLocationNotCovered(action),
    useOrgUnitCatalogue: () => useRead(MunicipalServiceState),
    // `extra` hands the live request to the page, and `keep` its plain JSON form, which is what
    // remains to rebuild the request from after a reload.
    openStatement: (router, account) => {
      const request = RequestMunicipalAcc.of(account);
      router.pushNamed('ma-details-page', { extra: request, keep: request.toJson() });
    },
  });
  fillLinks(paymentsLinks, {
    // Only raises the flag on the booking in progress; nothing in this link lowers it again.
    markBookingPaymentFailed: () => {
      locator.get(ServiceState).paymentFailed = true;
    },
    bookingGrade: () => locator.get(ServiceState).grade,
    vasLookup: (productId, reference) => locator.get(VantrixService).vasLookup(productId, reference),
    priceLookup: (productId, reference) => locator.get(VantrixService).priceLookup(productId, reference),
  });
  fillLinks(bookingsLinks, {
    // The purchase's card page loads with the first purchase paid this way.
    payPurchase: async (router, cardUUID) => {
      // A failed download rejects the promise `payPurchase` returned, before any payment step has
      // run. Once loaded, the module is reused by later calls.
      const { payStoredPurchase } = await import('@/features/purchases/card/stored-purchase');
      await payStoredPurchase(router, locator.get(PaymentState), cardUUID);
    },
  });
  fillLinks(issuesLinks, {
    // The feed's up-votes throw when no reply came; the issue screens take that as not recorded.
    upVoteWorkRequest: (id) => locator.get(SocialFeedService).upVoteWorkRequest(id).catch(() => false),
    // `catch` covers a rejected request only. On false the caller should keep showing the vote as
    // it was.
    unUpVoteWorkRequest: (id) => locator.get(SocialFeedService).unUpVoteWorkRequest(id).catch(() => false),
  });
}
