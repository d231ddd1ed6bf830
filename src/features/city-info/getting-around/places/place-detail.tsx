/*
 * Shows one place, looked up by id in the watched state on each render, so the page turns from a
 * progress bar into the details once a load brings the place in. Opened on an empty list it starts
 * that load itself; an id that is still not found leaves the "not available" page. From the
 * details, a photo opens in a dialog, "Call" passes on the telephone number and "Directions" opens
 * the sheet of map applications.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { useWatch } from '@/core/providers';
import { qvlCallLaunchUrl } from '@/platform/launcher/launch';
import { MapView, type MapMarker } from '@/platform/map/map-view';
import { QvlColours, Tone } from '@/ui/colours';
import { Carousel } from '@/ui/components/carousel';
import { HiddenScreenTitle } from '@/ui/components/screen-title';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showDialog } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { NotAvailable } from '../not-available';
import { openMapsSheet } from './maps-sheet';
import { DetailedCard } from './place-cards';
import type { PlaceOfInterest, Photos } from './place-of-interest';
import { PlaceOfInterestState } from '../../state/place-of-interest-state';
import { refreshPlaces } from './places-of-interest-screen';

/** A latitude kept to −90…90 and a longitude brought into −180…180. */
export function mapPoint(latitude: number, longitude: number): { lat: number; lng: number } {
  // Latitude is clamped, so 95 becomes 90, while longitude wraps round: 190 gives 370 % 360 = 10,
  // then 10 − 180 = −170. The second `+ 360` is there because a JavaScript remainder keeps its
  // sign: −190 gives −10, then 350, then 170. Exactly 180 stays as it is.
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only a longitude outside the range is wrapped: the arithmetic would blur one inside it.
  const lng = longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

/**
 * Asks for the photo at the same size as the carousel does. The clipped heading gives screen
 * readers a name for the dialog, as the image has an empty `alt`.
 */
function showPhoto(photo: Photos): Promise<void> {
  return showDialog<void>(
    (close) => (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: QvlColours.black, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="h2" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
          Photo
        </Box>
        <Box component="img" src={photo.url(502, 466)} alt="" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        <IconButton aria-label="Close photo" onClick={() => close()} sx={{ position: 'absolute', top: 12, right: 12, color: QvlColours.white, bgcolor: Tone.scrim }}>
          <Close />
        </IconButton>
      </Box>
    ),
    { bare: true },
  ).then(() => undefined);
}

function PlaceMap({ place }: { place: PlaceOfInterest }) {
  const position = mapPoint(place.geocode.latitude, place.geocode.longitude);
  // `position` is a new object on each render, so listing it as a dependency would rebuild the
  // markers every time. Keyed on the place, the array stays the same until another place object
  // arrives.
  const markers = useMemo<MapMarker[]>(
    () => [{ id: 'marker_1', position, title: 'Event Address', snippet: 'address' }],
    // The point is read from the place itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [place],
  );
  return <MapView ariaLabel={`Map of ${place.name || 'the place'}`} center={position} zoom={16} height={300} markers={markers} showMyLocation zoomControls />;
}

const sectionTitleSx = { m: 0, mt: 3, mb: 1, fontSize: TypeSize.bodyLarge, fontWeight: 500 } as const;

/** One loaded place: its summary, description, photos and map, with "Call" and "Directions". */
export function PlaceDetail({ id }: { id: string }) {
  // Watching the state is what draws the page again when a load starts or ends; the lookup below
  // then runs anew.
  const state = useWatch(PlaceOfInterestState);
  const place = state.getPlaceById(id);

  // Opened with nothing loaded (a reload, a link): load the places, then look again.
  useEffect(() => {
    // Loads only when the list is empty and no load is running, so a load already on its way is
    // not doubled. A filled list that lacks this id is not loaded again.
    if (state.placesOfInterest.length === 0 && !state.loading) refreshPlaces(state);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // Past this line the place is known to exist.
  if (!place) return <NotAvailable title="Place Details" text="This place is no longer available." loading={state.loading} />;
  const { latitude, longitude } = place.geocode;
  // The bar takes the first category's name; when there is none or it is empty, a hidden title
  // names the screen instead. The map section is drawn only when both coordinates differ from 0,
  // so a 0 in either counts as no position. "Call" is disabled for a place without a number.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title={place.categories[0]?.name ?? ''} />
      {place.categories.length === 0 || place.categories[0].name === '' ? <HiddenScreenTitle>Place Details</HiddenScreenTitle> : null}
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 2 }}>
        <DetailedCard place={place} />
        <Box component="h2" sx={sectionTitleSx}>
          About
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: TypeSize.caption }}>
          {place.description || 'No Description available'}
        </Box>
        <Box component="h2" sx={sectionTitleSx}>
          Photos and videos
        </Box>
        {place.photos.length > 0 ? (
          <Carousel
            items={place.photos}
            height={208}
            itemBuilder={(photo, index) => (
              <ButtonBase
                aria-label={`Photo ${index + 1} of ${place.photos.length}`}
                onClick={() => void showPhoto(photo)}
                sx={{ width: 224, height: '100%', bgcolor: QvlColours.darkText, display: 'flex', alignItems: 'center', justifyContent: 'center', mx: 0.5 }}
              >
                <Box component="img" src={photo.url(502, 466)} alt="" loading="lazy" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
              </ButtonBase>
            )}
          />
        ) : null}
        {latitude !== 0 && longitude !== 0 ? (
          <>
            <Box component="h2" sx={sectionTitleSx}>
              Map view
            </Box>
            <PlaceMap place={place} />
          </>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, px: '3%', py: 1.5, borderTop: '1px solid', borderColor: Tone.hairline }}>
        <Button
          variant="outlined"
          disabled={place.tel === ''}
          onClick={() => void qvlCallLaunchUrl(place.tel)}
          sx={{ flex: 38, height: 40, color: Tone.accentText, borderColor: Tone.accent }}
        >
          Call
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void openMapsSheet(latitude, longitude)}
          sx={{ flex: 52, height: 40, bgcolor: Tone.accentText, color: Tone.onAccent, '&:hover': { bgcolor: Tone.accentText } }}
        >
          Directions
        </Button>
      </Box>
    </Box>
  );
}
