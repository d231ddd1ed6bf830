/*
 * Shows the favourite cities above the ones that can be added, and moves a city between the two
 * arrays when its button is pressed. The move happens locally at once, while the matching
 * `UserState` request runs unawaited and hands a failure to the reporter. Both arrays are changed
 * in place, so each move ends by raising a counter to make React draw again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showSnackBar } from '@/ui/overlays/overlays';
import type { City } from '@/features/account/records/city';
import { UserState } from '@/features/account/state/user-state';
import { TypeSize } from '@/ui/text-themes';

interface Lists {
  /** `UserState`'s own favourite-city list, changed in place. */
  favourites: City[];
  available: City[];
}

/** The resident's favourite cities and the cities that could be added. */
export function MyCities() {
  const userState = useWatch(UserState);
  // Taken once at the start: the favourites are the state's own list, the available cities a new one.
  const [lists] = useState<Lists>(() => ({ favourites: userState.favouriteCities, available: userState.getAvailableCities() }));
  // The number itself is not read. The arrays keep their identity when changed, so without this
  // setter React would have no new state to notice.
  const [, rebuild] = useState(0);

  const add = (city: City) => {
    userState.addFavouriteCity(city.value).catch(reporter('MyCities'));
    lists.favourites.push(city);
    // `indexOf` compares by identity, so `city` must be the very object held in the list, as the
    // rows pass it.
    lists.available.splice(lists.available.indexOf(city), 1);
    rebuild((n) => n + 1);
  };

  const remove = (city: City) => {
    // With two favourites 2 < 2 is false and one remains afterwards; with one, 1 < 2 returns
    // before any request or change.
    if (lists.favourites.length < 2) {
      showSnackBar('Sorry, you cannot remove all cities from your favourites.');
      return;
    }
    userState.removeFavouriteCity(city.value).catch(reporter('MyCities'));
    // The city joins at the end of the available list, not at a place it held before.
    lists.available.push(city);
    lists.favourites.splice(lists.favourites.indexOf(city), 1);
    userState.refresh().catch(reporter('MyCities'));
    rebuild((n) => n + 1);
  };

  const currentId = userState.user.currentCitySubscriberId;
  // `kind` picks the button and its handler, and the mark depends on the id alone, whichever list
  // the row is in.
  const row = (city: City, kind: 'add' | 'remove') => (
    <Box key={`${kind}-${city.value}`} component="li" sx={{ listStyle: 'none' }}>
      <Box sx={{ height: 65, display: 'flex', alignItems: 'center', px: 2 }}>
        <Typography sx={{ flex: 1, fontSize: TypeSize.bodyLarge }}>
          {city.label}
          {city.value === currentId ? ' (Selected)' : ''}
        </Typography>
        {kind === 'remove' ? (
          <IconButton aria-label={`Remove ${city.label}`} onClick={() => remove(city)}>
            <DeleteOutline />
          </IconButton>
        ) : (
          <IconButton aria-label={`Add ${city.label}`} onClick={() => add(city)}>
            <Add />
          </IconButton>
        )}
      </Box>
      <Divider />
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar title="My Cities" />
      <Box component="ul" aria-label="Favourite cities" sx={{ m: 0, p: 0 }}>
        {lists.favourites.map((city) => row(city, 'remove'))}
      </Box>
      <Divider sx={{ borderBottomWidth: 6 }} />
      <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 700, px: 2, pt: 3, pb: 1 }}>
        Available Cities
      </Typography>
      <Box component="ul" aria-label="Available cities" sx={{ m: 0, p: 0 }}>
        {lists.available.map((city) => row(city, 'add'))}
      </Box>
    </Box>
  );
}
