/*
 * Draws the map step of the petition flow. The opening pin comes from the shared petition state
 * or, failing that, from the current city, and is then held in local state for drawing. A long
 * press writes the new point to both places, so the marker moves and the petition is up to date at
 * once. Next stores the pin again and goes on to the photos, passing the icon along in the query.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { MapView, type LatLng as MapPoint } from '@/platform/map/map-view';
import { ActionButton } from '@/ui/components/action-button';
import { UserState } from '@/features/account/state/user-state';
import { PetitionStep } from './petition-header';
import { LatLng } from '@/features/issues/petition/lat-lng';
import { updatePetition } from './petition-store';
import { PetitionState } from '../state/petition-state';
import { TypeSize } from '@/ui/text-themes';

const MAP_ZOOM = 16;

/**
 * Parses a coordinate held as text: "-33.963" gives -33.963, while empty or non-numeric text gives
 * NaN and so becomes 0.
 */
function real(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** The point chosen earlier, or else the current city's centre. */
function startPoint(petition: PetitionState, userState: UserState): LatLng {
  // A latitude of 0 means no point has been chosen yet; the longitude plays no part in the choice.
  if (petition.latLng.latitude !== 0) return petition.latLng;
  const { latitude, longitude } = userState.currentCity.attributes;
  return new LatLng(real(latitude), real(longitude));
}

/** The location step: a long press moves the petition's pin. */
export function PetitionLocation({ icon }: { icon: string }) {
  const petition = useRead(PetitionState);
  const userState = useRead(UserState);
  const router = useNavigator();
  // The map opens on the first pin and stays where the resident leaves it.
  const [start] = useState(() => startPoint(petition, userState));
  const [pin, setPin] = useState(start);

  const move = (point: MapPoint) => {
    const moved = new LatLng(point.lat, point.lng);
    setPin(moved);
    updatePetition(petition, { latLng: moved });
  };

  const next = () => {
    // Needed for a resident who never long-pressed: the default pin has so far lived in local
    // state alone.
    updatePetition(petition, { latLng: pin });
    router.pushNamed('petition-photos', { queryParameters: { icon } });
  };

  return (
    <PetitionStep
      icon={icon}
      title="Location"
      subtitle="Does your petition relate to a geographical point? If so, please pin it on the map."
      foot={<ActionButton label="Next" onTap={next} />}
    >
      <Box sx={{ px: 2, py: 2 }}>
        <Typography sx={{ fontSize: TypeSize.body, mb: 1 }}>Long press on the map to change the location pin of your petition</Typography>
        <MapView
          ariaLabel="Petition location map"
          center={{ lat: start.latitude, lng: start.longitude }}
          zoom={MAP_ZOOM}
          height={400}
          markers={[{ id: 'resource', position: { lat: pin.latitude, lng: pin.longitude } }]}
          onLongPress={move}
          showMyLocation
          zoomControls
        />
      </Box>
    </PetitionStep>
  );
}
