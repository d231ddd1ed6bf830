/*
 * Searches the places and events already in memory and lists the matches as tappable cards. Text
 * typed into `SearchBarGlobal` goes to both states, which keep their own result lists;
 * `SearchPage` watches those states and draws a `NearYouCard` for each match. The typed text
 * belongs to the bar alone, while the results sit in shared state and outlast the page, so they
 * have to be emptied separately.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { HiddenScreenTitle } from '@/ui/components/screen-title';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { cut } from '@/features/issues/components/issue-formats';
import { VendorPicture } from '../cards';
import { vendorImageUrl } from '../events/event-formats';
import { EventState } from '../../state/event-state';
import { distanceKmText, photoUrl } from '../places/place-formats';
import { PlaceOfInterestState } from '../../state/place-of-interest-state';

/**
 * One result: a small picture, the title, a detail and the category. It is named by what it shows;
 * a title cut short leaves its full text to the description.
 */
export function NearYouCard({ picture, title, detail, category, onTap }: { picture: string; title: string; detail: string; category: string; onTap: () => void }) {
  // Cut after 16 characters: "Saturday Farmers Market" shows as "Saturday Farmers...".
  const shownTitle = cut(title, 16, '...');
  // Many cards share the page, so each needs an id of its own for its description.
  const descriptionId = useId();
  // A difference between the two texts means that something was cut. Only then is the full title
  // rendered; being `hidden`, it takes no room, yet `aria-describedby` can still point to it.
  const described = shownTitle !== title;
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      aria-describedby={described ? descriptionId : undefined}
      sx={{ width: '100%', justifyContent: 'flex-start', my: 0.5, borderRadius: 1, bgcolor: Tone.fieldFill, textAlign: 'left' }}
    >
      {described ? (
        <Box id={descriptionId} hidden>
          {title}
        </Box>
      ) : null}
      <Box sx={{ m: 1, borderRadius: 0.5, overflow: 'hidden' }}>
        <VendorPicture src={picture} width={39} height={39} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: TypeSize.caption, fontWeight: 500 }}>{shownTitle}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: TypeSize.tiny }}>
          {detail !== '' ? <Box component="span" sx={{ color: Tone.mutedText }}>{cut(detail, 16, '...')}</Box> : null}
          {detail !== '' && category !== '' ? <Box component="span" aria-hidden="true" sx={{ width: 3, height: 3, borderRadius: '50%', bgcolor: Tone.mutedIcon }} /> : null}
          {category !== '' ? <Box component="span" sx={{ color: Tone.accentText }}>{cut(category, 8, '...')}</Box> : null}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The one field that searches the loaded places and events as the resident types. */
export function SearchBarGlobal() {
  // The bar shows nothing from the two states and merely calls their searches, so it reads them
  // without watching.
  const places = useRead(PlaceOfInterestState);
  const events = useRead(EventState);
  const [text, setText] = useState('');
  // Both states have to get the same text, or the list would mix results of two searches. Empty
  // text empties both result lists.
  const search = (value: string) => {
    places.getPlacesBySearch(value);
    events.getEventBySearch(value);
  };
  // The magnifier repeats the search with the text as it stands. The clear icon exists only while
  // there is text, so it disappears with its own tap.
  return (
    <Box role="search" sx={{ flex: 1, height: 36, display: 'flex', alignItems: 'center', bgcolor: Tone.fieldFill, borderRadius: 1, px: 0.5 }}>
      <IconButton aria-label="Search" size="small" onClick={() => search(text)} sx={{ '& .MuiSvgIcon-root': { fontSize: IconSize.medium } }}>
        <SearchIcon />
      </IconButton>
      <InputBase
        value={text}
        autoFocus
        placeholder="Places, events and more"
        inputProps={{ 'aria-label': 'Search places and events' }}
        onChange={(e) => {
          setText(e.target.value);
          // Takes the value from the event because `text` still holds the previous one during this
          // call: after typing "mu" it would search for "m".
          search(e.target.value);
        }}
        sx={{ flex: 1, fontSize: TypeSize.bodyLarge, '& input::placeholder': { color: Tone.mutedText, opacity: 1 } }}
      />
      {text !== '' ? (
        <IconButton
          aria-label="Clear"
          size="small"
          onClick={() => {
            // Setting the text from code does not fire `onChange`, so the result lists have to be
            // emptied by a search of their own.
            setText('');
            search('');
          }}
          sx={{ '& .MuiSvgIcon-root': { fontSize: IconSize.medium } }}
        >
          <CloseOutlined />
        </IconButton>
      ) : null}
    </Box>
  );
}

/** The city search: places first, then events, among those already loaded. */
export function SearchPage() {
  // Watching both states redraws the list when a search in the bar changes their results.
  const places = useWatch(PlaceOfInterestState);
  const events = useWatch(EventState);
  const router = useNavigator();
  // The field starts empty on the next opening, as its text is local to the bar. Without the two
  // empty searches, the old results would still be listed beneath it.
  const back = () => {
    backOrHome(router);
    places.getPlacesBySearch('');
    events.getEventBySearch('');
  };
  // Events pass an empty `detail`, so their cards show neither a distance nor the dot. A result
  // without categories passes an empty text, which the card leaves out too. The ids handed to the
  // router are those the detail screens look up.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <HiddenScreenTitle>Search</HiddenScreenTitle>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1.5 }}>
        <IconButton aria-label="Back" onClick={back} sx={{ color: Tone.accent, '& .MuiSvgIcon-root': { fontSize: IconSize.medium } }}>
          <ArrowBackIosNew />
        </IconButton>
        <SearchBarGlobal />
      </Box>
      <Box component="ul" aria-label="Results" sx={{ m: 0, px: 2, listStyle: 'none' }}>
        {places.placesBySearch.map((place) => (
          <li key={`place-${place.fsqId}`}>
            <NearYouCard
              picture={photoUrl(place, 49, 49)}
              title={place.name}
              detail={distanceKmText(place.distance)}
              category={place.categories[0]?.name ?? ''}
              onTap={() => router.pushNamed('place-detail', { pathParameters: { id: place.fsqId } })}
            />
          </li>
        ))}
        {events.eventsBySearch.map((event) => (
          <li key={`event-${event.id}`}>
            <NearYouCard
              picture={vendorImageUrl(event.imageUrl)}
              title={event.name}
              detail=""
              category={event.categories[0]?.name ?? ''}
              onTap={() => router.pushNamed('event-detail', { pathParameters: { id: event.id } })}
            />
          </li>
        ))}
      </Box>
    </Box>
  );
}
