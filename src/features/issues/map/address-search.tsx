/*
 * Lays a search field, a row of chips and a layers button over the map. Every edit, choice and tap
 * goes to the parent through a callback; only the suggestions and the number of the latest search
 * live here. A search runs from the field to the suggestions service, and its answer comes back to
 * the field as the list to choose from.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Add from '@mui/icons-material/Add';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Search from '@mui/icons-material/Search';
import StarOutline from '@mui/icons-material/StarOutline';
import { useRef, useState } from 'react';
import { locator } from '@/core/locator';
import { reporter } from '@/core/report-error';
import { SearchSuggestionsService } from '@/backend/places/search-suggestions-service';
import type { Prediction } from '@/backend/places/place-records';
import { QvlColours, Tone } from '@/ui/colours';
import { Carousel } from '@/ui/components/carousel';
import { TypeAheadField } from '@/ui/components/type-ahead-field';
import type { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { cut } from '@/features/issues/components/issue-formats';
import { IconSize } from '@/ui/text-themes';

/** Suggestions are asked for from this many characters on. */
export const SEARCH_MIN_CHARS = 10;

/**
 * The component keeps no copy of `text`: it hands the value down to the field and passes edits up
 * through `onTextChange`, so the parent holds the one current text.
 */
export interface AddressSearchProps {
  favLocations: readonly UserFavLocations[];
  text: string;
  onTextChange: (text: string) => void;
  onSuggestion: (prediction: Prediction) => void;
  /**
   * Gets the tapped record itself, so the caller has the full description even where the chip
   * shows a cut one.
   */
  onFavourite: (location: UserFavLocations) => void;
  onAddFavourite: () => void;
  onLayers: () => void;
}

/** The block over the map: address search, favourite-location chips and the layers button. */
export function AddressSearch({ favLocations, text, onTextChange, onSuggestion, onFavourite, onAddFavourite, onLayers }: AddressSearchProps) {
  // Replaced whole and not appended to: emptied as a search starts, filled when its answer
  // arrives.
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  // Only the answer to the latest search is shown.
  const latest = useRef(0);

  const search = async (input: string) => {
    // Example: search 1 is slow and search 2 starts, so `latest` is 2; when answer 1 arrives, 1 is
    // not 2 and it is dropped. A ref is needed because the value is read again after the await,
    // where a state value would still be the one of the old render.
    const ask = ++latest.current;
    // Cleared before the wait, so suggestions for the former text are not offered for the new one.
    // A failed request leaves the list empty, and its rejection goes to the reporter where
    // `search` is called.
    setPredictions([]);
    const found = await locator.get(SearchSuggestionsService).googlePlaceTextSearch(input);
    if (ask === latest.current) setPredictions(found);
  };

  // The word 'add' takes the first place so that one carousel can carry both kinds of chip; the
  // builder tells them apart by comparing with it. Without favourites the row still holds the add
  // chip.
  const chips: Array<UserFavLocations | 'add'> = ['add', ...favLocations];

  // The outer box takes no pointer events, so drags and taps in the gaps reach the map below. The
  // setting is inherited, which is why the paper, the chip row and the button each turn it on
  // again; a new control placed directly in this box must do the same to be clickable.
  return (
    <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, px: 1.5, pt: 1.5, pointerEvents: 'none' }}>
      <Paper elevation={3} sx={{ pointerEvents: 'auto', borderRadius: '8px', px: 1.5, py: 0.75, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TypeAheadField<Prediction>
            text={text}
            onTextChange={onTextChange}
            suggestions={predictions}
            suggestionLabel={(prediction) => prediction.description}
            onSearch={(input) => void search(input).catch(reporter('AddressSearch'))}
            onSelect={onSuggestion}
            minChars={SEARCH_MIN_CHARS}
            hint="Search for an address"
            label="Search for an address"
            icon={<LocationOnOutlined sx={{ color: QvlColours.accent }} />}
          />
        </Box>
        <Search aria-hidden sx={{ color: Tone.mutedText }} />
      </Paper>
      <Box sx={{ mt: 1, width: 'fit-content', maxWidth: '100%', pointerEvents: 'auto' }}>
        <Carousel
          items={chips}
          height={40}
          itemBuilder={(chip) =>
            chip === 'add' ? (
              <Chip
                icon={<Add />}
                aria-label="Add a favourite location"
                onClick={onAddFavourite}
                sx={{ mx: 0.5, mt: '4px', bgcolor: 'background.paper', boxShadow: 1, '& .MuiChip-label': { px: 0.5 } }}
              />
            ) : (
              <Chip
                icon={<StarOutline sx={{ fontSize: IconSize.small }} />}
                label={cut(chip.description, 9, '..')}
                // The name is what the chip shows; the whole description is its description.
                aria-description={chip.description}
                title={chip.description}
                onClick={() => onFavourite(chip)}
                sx={{ mx: 0.5, mt: '4px', bgcolor: 'background.paper', boxShadow: 1 }}
              />
            )
          }
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <IconButton aria-label="Filter categories" onClick={onLayers} sx={{ pointerEvents: 'auto', bgcolor: QvlColours.white, boxShadow: 3, '&:hover': { bgcolor: QvlColours.white } }}>
          <LayersOutlined sx={{ color: QvlColours.darkText }} />
        </IconButton>
      </Box>
    </Box>
  );
}
