import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useShown } from '@/core/latest-reply';
import type { ResourceEnRoute } from '@/features/bookings/records/resource';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { MapView, type LatLng, type MapController } from '@/platform/map/map-view';
import { QvlColours, Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';
import { PositionReads } from './position-reads';
import { mapCoordinate } from './tracking-rules';
import { WebSocketState } from './web-socket-state';

export const NO_RESOURCES = 'There are no resources that are on their way to you.';
const START_ZOOM = 16;
const CLOSE_ZOOM = 18;
const FLY_DELAY_MS = 2000;

/** The provider's last read position; none while nothing was read (0, 0). */
function knownPosition(resources: ResourceState): LatLng | undefined {
  const { latitude, longitude } = resources.resourceLocation;
  return latitude === 0 && longitude === 0 ? undefined : mapCoordinate(latitude, longitude);
}

function firstOf(resources: ResourceState): ResourceEnRoute | undefined {
  return resources.enRouteResources.values().next().value;
}

/**
 * Follows the first provider on the way: the position is read on opening, on each signal of the
 * tracking socket and every 10 seconds, one read at a time; the socket closes with the page.
 */
export function ResourceTrackingPage() {
  const resources = useWatch(ResourceState);
  const sockets = useRead(WebSocketState);
  const mounted = useShown();
  // The provider of the page's opening; after a reload the list is empty until its first refresh.
  const [tracked, setTracked] = useState(() => firstOf(resources));
  const flyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The camera flies once, two seconds after the map is ready; after a reload it waits for a first read.
  const fly = useRef<{ controller?: MapController; due: boolean }>({ due: false });
  // The camera starts where the provider was last seen; with no position known yet (after a
  // reload), the map waits for the first read instead of starting at 0, 0 and flying the globe.
  const [center, setCenter] = useState<LatLng | undefined>(() => knownPosition(resources));

  useEffect(() => {
    resources
      .refreshEnRouteResources()
      .then(() => {
        if (mounted()) setTracked((current) => current ?? firstOf(resources));
      })
      .catch(reporter('ResourceTrackingPage'));
    return () => clearTimeout(flyTimer.current);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!tracked) return;
    resources.refreshResourceProfileData(tracked.resourceId, tracked.serviceTypeId).catch(reporter('ResourceTrackingPage'));
    const reads = new PositionReads(async () => {
      await resources.refreshResourceLocation(tracked.resourceId);
      if (!mounted()) return;
      const { latitude, longitude } = resources.resourceLocation;
      setCenter((current) => current ?? mapCoordinate(latitude, longitude));
      flyIfDue();
    });
    reads.start();
    const socket = sockets.connectToTrackingWebSocket(tracked.resourceId, () => reads.request());
    return () => {
      reads.stop();
      socket.then((open) => open.close(), reporter('ResourceTrackingPage'));
    };
  }, [tracked, resources, sockets, mounted]);

  const position = mapCoordinate(resources.resourceLocation.latitude, resources.resourceLocation.longitude);
  const latest = useRef(position);
  latest.current = position;

  // Then the camera flies close once and does not follow the marker.
  function flyIfDue(): void {
    const state = fly.current;
    if (!state.due || !state.controller) return;
    state.due = false;
    state.controller.animateCamera(latest.current, CLOSE_ZOOM);
  }

  if (!tracked || resources.enRouteResources.size === 0) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <QVLAppBar title="Track Resource" from="track-resource" />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
          <Typography sx={{ fontSize: TypeSize.bodyLarge, color: Tone.mutedText, textAlign: 'center' }}>{NO_RESOURCES}</Typography>
        </Box>
      </Box>
    );
  }

  const onReady = (controller: MapController) => {
    clearTimeout(flyTimer.current);
    fly.current.controller = controller;
    flyTimer.current = setTimeout(() => {
      fly.current.due = true;
      flyIfDue();
    }, FLY_DELAY_MS);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Track Resource" from="track-resource" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {center === undefined ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: QvlColours.accent }} aria-label="Finding the provider" />
          </Box>
        ) : (
          <MapView
            ariaLabel={`Map with ${tracked.fullName}'s position`}
            center={center}
            zoom={START_ZOOM}
            markers={[{ id: 'resource', position, title: tracked.fullName, snippet: '' }]}
            showMyLocation
            zoomControls
            onReady={onReady}
            height="100%"
          />
        )}
      </Box>
    </Box>
  );
}
