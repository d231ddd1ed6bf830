/*
 * Shows a city's quick-report types as a grid and logs a full report with one tap. On opening, an
 * effect checks which city holds the position, switches to it if it is another one, loads the
 * types and then asks for a location if none was given. A tap builds the request from the type,
 * the position and the signed-in user, sends it behind a progress overlay and moves to the
 * confirmation when a code came back. Two refs guard the flow: one lets the opening run once, the
 * other lets one report be under way at a time.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { showSnackBar } from '@/ui/overlays/overlays';
import type { User } from '@/features/account/records/user';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { CatalogueTile, customIconUrl } from '@/features/issues/components/catalogue-tile';
import { showLocationPopup } from './location-popup';
import { judgeLogAnswer } from './report-form';
import { showProgress } from './report-popups';
import { quickReportPosition, type ReportPosition } from './report-position';
import { useShown } from '@/core/latest-reply';
import type { QuickReportTypes } from '@/features/issues/records/quick-report-types';
import { WorkRequest } from '@/features/issues/records/work-request';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { otherCityOf } from './org-unit-selection-screen';
import { TypeSize } from '@/ui/text-themes';

export const QUICK_REPORT_FAILED = 'Your quick report could not be sent. Please try again.';

/**
 * Reads the leading whole number of a text: "66303" gives 66303 and "12abc" gives 12. An empty
 * text, one without leading digits, or a number beyond the safe integer range gives 0.
 */
function decimal(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The complete report one tap on a quick-report type logs. */
export function quickReportRequest(type: QuickReportTypes, position: ReportPosition, user: User): WorkRequest {
  // The label doubles as the description, because the resident types nothing here. Fields not
  // named keep what WorkRequest.create gives them.
  return WorkRequest.create({
    typeId: type.value,
    typeDescription: type.label,
    description: type.label,
    orgUnitId: decimal(type.orgUnitId),
    latitude: position.lat,
    longitude: position.lng,
    contactName: user.fullName,
    contactNumber: user.mobileNumber,
    contactEmail: user.email,
  });
}

/** One tap logs a report of the chosen type at the position the screen was opened with. */
export function QuickReportScreen({ lat, long }: { lat: string; long: string }) {
  const router = useNavigator();
  const userState = useWatch(UserState);
  const municipal = useWatch(MunicipalServiceState);
  const mounted = useShown();
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const sendingNow = useRef(false);
  // Keeps the opening sequence to one run, even if the effect fires again for changed dependencies
  // or under React's strict mode.
  const started = useRef(false);

  // Missing is its own state: the route gave none, or only the issues map's stand-in (the city centre).
  const position = quickReportPosition(lat, long, userState.currentCity);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Judged before the first await, so against the city that was current on opening. After a
    // switch the current city, and with it the centre to compare with, may be another.
    const at = quickReportPosition(lat, long, locator.get(UserState).currentCity);
    void (async () => {
      // The texts are checked as they stand, a missing position included.
      const checkLat = Number(lat);
      const checkLng = Number(long);
      // A text such as "north" becomes NaN and skips the bounds check; an empty text becomes 0 and
      // is still checked.
      if (Number.isFinite(checkLat) && Number.isFinite(checkLng)) {
        const otherCity = otherCityOf(await locator.get(UserService).isInCityBounds(checkLat, checkLng));
        // Awaited, so that the types are fetched after the switch has finished and not for the
        // previous city.
        if (otherCity !== undefined) await locator.get(UserState).switchCurrentCity(otherCity);
      }
      // The bounds check may outlast the screen; once it is gone there is no grid to fill and the
      // fetch is skipped.
      if (!mounted()) return;
      await municipal.fetchQuickReportWorkTypes();
      // Comes after the fetch, so the grid is loaded behind the pop-up. If an earlier step throws,
      // the error is reported and the pop-up does not appear.
      if (mounted() && !at) void showLocationPopup();
    })().catch(reporter('QuickReportScreen'));
  }, [lat, long, municipal, mounted]);

  // Uses the position of the current render, so after a city switch it is compared with the new
  // city's centre.
  const tap = async (type: QuickReportTypes) => {
    if (!position) {
      void showLocationPopup();
      return;
    }
    if (sendingNow.current) return;
    // Set before the first await; the finally block clears it on each way out, so a failed report
    // can be tapped again.
    sendingNow.current = true;
    const closeProgress = showProgress();
    try {
      const request = quickReportRequest(type, position, userState.user);
      const outcome = judgeLogAnswer(await locator.get(WorkRequestService).logWorkRequest2(request));
      // Closed before navigating, so the overlay does not stay on top of the confirmation.
      closeProgress();
      if (!mounted()) return;
      // A refusal, the out-of-bounds text included, leaves the grid as it is.
      if (outcome.kind === 'logged') {
        // The code becomes the reference number there. An outcome of any other kind falls through
        // without a message.
        router.goNamed('report-confirmation', { queryParameters: { requestId: outcome.code, cityBounds: 'true' } });
      }
    } catch {
      // No answer at all: say so, the grid stays for another tap.
      closeProgress();
      if (mounted()) showSnackBar(QUICK_REPORT_FAILED);
    } finally {
      // Repeats the close on paths that already did it, so the closer has to accept being called
      // more than once.
      closeProgress();
      sendingNow.current = false;
    }
  };

  // Goes into the icon address of each tile, since custom icons are looked up per subscriber.
  const subscriberId = userState.currentCity.attributes.subscriberId;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ minHeight: 70, px: 2, display: 'flex', alignItems: 'center' }}>
        <Box component="h1" sx={{ m: 0, fontSize: TypeSize.titleLarge, fontWeight: 600 }}>
          Log a quick report in {userState.currentCity.label}
        </Box>
      </Box>

      <Box
        role="list"
        aria-label="Quick reports"
        sx={{ flex: 1, p: 2, display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 1fr))', gap: 1, alignContent: 'start' }}
      >
        {municipal.quickReportWorkTypes.map((type) => (
          <Box role="listitem" key={type.value} sx={{ display: 'flex', justifyContent: 'center', aspectRatio: '1.25', maxWidth: 150 }}>
            <CatalogueTile
              label={type.label}
              iconUrl={customIconUrl(type.customIcon, subscriberId)}
              iconWidth={50}
              iconHeight={50}
              onTap={() => void tap(type)}
            />
          </Box>
        ))}
      </Box>

      <Box sx={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Button variant="text" onClick={() => backOrHome(router)} sx={{ fontSize: TypeSize.bodyLarge, px: 3 }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}
