/*
 * Lets the resident set the booking's address by typing or by picking a favourite. Typed text goes
 * to the suggestions service; a picked suggestion is resolved to an address and a position,
 * checked for a street number and then for coverage, and only then written into ServiceState
 * before the page closes. Favourites take their own path through FavouriteLocationList, which
 * writes the address itself and leaves only the closing to this page. Since each lookup is
 * asynchronous, replies are checked before they touch the page.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useReplies, useShown } from '@/core/latest-reply';
import type { Prediction } from '@/backend/places/place-records';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import { Tone } from '@/ui/colours';
import { InfoBoxWithSubheading } from '@/ui/components/info-box-with-subheading';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { HiddenScreenTitle } from '@/ui/components/screen-title';
import { TypeAheadField } from '@/ui/components/type-ahead-field';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { CitySlider } from '@/features/issues/components/city-slider';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { ServiceState } from '@/features/private-services/state/service-state';
import { FavouriteLocationList } from './favourite-location-list';

/**
 * Handed to the type-ahead field as its minChars.
 */
const MIN_SEARCH_CHARS = 10;
const NOT_AVAILABLE_MS = 5000;
export const NO_STREET_NUMBER = 'Please choose an address with a street number.';
export const AREA_NOT_AVAILABLE = 'This service is currently not available in this area. We are working on it.';

/** Chooses the booking's address: a searched place where the service is offered, or a favourite location. */
export function SearchAddressPage() {
  const router = useNavigator();
  const serviceState = useRead(ServiceState);
  const catalogue = useRead(AvailableServicesState);
  const userState = useWatch(UserState);
  // Asked after each await in choose, so that a reply arriving once the page is gone neither
  // writes an address nor pops another page.
  const mounted = useShown();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<Prediction[]>([]);
  const [notAvailable, setNotAvailable] = useState(false);
  const [problem, setProblem] = useState('');
  // Each unavailable choice hides the box 5 seconds after itself; a later one does not hold it longer.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const searches = useReplies();
  useEffect(() => {
    // The Set is created once and changed in place, so this reference, taken on mount, also holds
    // timers added later when the cleanup runs.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const search = async (input: string) => {
    // The request is begun before the await and asked afterwards whether it is still the current
    // one, so a slow reply to older text cannot replace newer suggestions.
    const request = searches.begin('search');
    // Suggestions for the previous text go at once, so they cannot be picked while the new ones
    // load.
    setSuggestions([]);
    const found = await locator.get(SearchSuggestionsService).googlePlaceTextSearch(input);
    if (request.current) setSuggestions(found);
  };

  const choose = async (prediction: Prediction) => {
    setProblem('');
    const detail = await locator.get(SearchSuggestionsService).getPlaceDetail(prediction.placeId);
    // A place without details leaves the typed text and the suggestions as they were.
    if (!mounted() || !detail) return;
    const { formattedAddress, geometry } = detail.result;
    setText(formattedAddress);
    setSuggestions([]);
    // The address must begin with a digit: "12 Main Road" goes on to the coverage check, while
    // "Main Road 12" is refused here without asking the catalogue.
    if (!/^\d/.test(formattedAddress)) {
      setProblem(NO_STREET_NUMBER);
      return;
    }
    const { lat, lng } = geometry.location;
    const offered = await catalogue.isServiceAvailable(lat, lng, serviceState.serviceTypeId);
    if (!mounted()) return;
    if (offered) {
      // A searched address is no saved premise, whatever was chosen before.
      serviceState.setServiceAddress({ premiseId: 0, latitude: lat, longitude: lng, label: formattedAddress });
      // The pop comes after the address is written, so the page below finds the new address in
      // ServiceState.
      router.pop();
      return;
    }
    setNotAvailable(true);
    // With unavailable choices at 0 and 3 seconds, the first timer hides the box at 5 seconds and
    // the second finds it hidden at 8. Both also empty the suggestions.
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds just those still pending.
      timers.current.delete(timer);
      setNotAvailable(false);
      setSuggestions([]);
    }, NOT_AVAILABLE_MS);
    timers.current.add(timer);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {/* The bar shows no title; the heading still names the page. */}
      <QVLAppBar title="" />
      <HiddenScreenTitle>Service Address</HiddenScreenTitle>
      <CitySlider />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ bgcolor: Tone.fieldFill, borderRadius: 3 }}>
          <TypeAheadField<Prediction>
            text={text}
            onTextChange={(next) => {
              // Typing clears the street number message, but a "not available" box stays until its
              // timer ends.
              setText(next);
              setProblem('');
            }}
            suggestions={suggestions}
            suggestionLabel={(prediction) => prediction.description}
            onSearch={(input) => void search(input).catch(reporter('SearchAddressPage.search'))}
            onSelect={(prediction) => void choose(prediction).catch(reporter('SearchAddressPage.choose'))}
            minChars={MIN_SEARCH_CHARS}
            hint="Type in full address"
            label="Service address"
            icon={<LocationOnOutlined sx={{ fontSize: IconSize.regular, color: Tone.accent }} />}
          />
        </Box>
        {problem !== '' && (
          <Typography role="alert" sx={{ color: Tone.dangerText, fontSize: TypeSize.body }}>
            {problem}
          </Typography>
        )}
        {notAvailable && <InfoBoxWithSubheading heading="" subheading={AREA_NOT_AVAILABLE} kind="" />}
      </Box>
      <Divider sx={{ borderBottomWidth: 4 }} />
      <Box sx={{ px: 2, pt: 1.5 }}>
        <FavouriteLocationList locations={userState.userFavLocations} onChosen={() => router.pop()} />
      </Box>
    </Box>
  );
}
