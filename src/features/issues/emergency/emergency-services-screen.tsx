/*
 * Draws the current city's emergency categories as a grid of three columns and routes each tap.
 * The catalogue and the user's state are both watched, and the tile list is built anew from them
 * at each render. A tile's label decides both its look and its target: the numbers label gets a
 * phone icon and its own route, any other label opens the facilities route with the category in
 * the query.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { UserState } from '@/features/account/state/user-state';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { customIconUrl } from '@/features/issues/components/catalogue-tile';
import { IconSize } from '@/ui/text-themes';
import { Tone } from '@/ui/colours';

/**
 * Doubles as the visible text and as the mark by which tiles are told apart, so a catalogue
 * category with exactly this label behaves as the numbers tile too.
 */
export const EMERGENCY_NUMBERS = 'Emergency Numbers';

const LABEL_SIZE = 12;
const MIN_LABEL_SIZE = 7;

interface Tile {
  icon: string;
  label: string;
  searchTerm: string;
}

/** One line that shrinks a point at a time, down to a minimum, until it fits its box. */
function FittedLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(LABEL_SIZE);
  // A layout effect runs before the browser paints, so the steps in between are not seen. Each
  // setSize triggers the effect again: 12, 11, 10 and so on until the text fits or 7 is reached,
  // where the ellipsis takes over.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && size > MIN_LABEL_SIZE && element.scrollWidth > element.clientWidth) setSize(size - 1);
  }, [size, text]);
  return (
    <Box
      component="span"
      ref={ref}
      sx={{ display: 'block', width: '100%', fontSize: size, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {text}
    </Box>
  );
}

function EmergencyServiceTile({ tile, subscriberId, onTap }: { tile: Tile; subscriberId: string; onTap: () => void }) {
  const numbers = tile.label === EMERGENCY_NUMBERS;
  // The numbers tile has no icon address; a category without a usable one gets an empty box of 44
  // by 44, which keeps its label level with the others.
  const iconUrl = numbers ? undefined : customIconUrl(tile.icon, subscriberId);
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        aspectRatio: '0.9',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        p: 1,
        borderRadius: 2,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        minWidth: 0,
      }}
    >
      {numbers ? (
        <PhoneInTalk aria-hidden sx={{ fontSize: IconSize.xxl, color: Tone.successText }} />
      ) : iconUrl ? (
        <img src={iconUrl} alt="" width={44} height={44} />
      ) : (
        <Box aria-hidden sx={{ width: 44, height: 44 }} />
      )}
      <FittedLabel text={tile.label} />
    </ButtonBase>
  );
}

/**
 * The emergency categories of the current city as tiles; each opens the facilities map of its
 * category, and in the client municipality one more opens the emergency numbers.
 */
export function EmergencyServicesScreen() {
  const catalogue = useWatch(MunicipalServiceState);
  const userState = useWatch(UserState);
  const navigator = useNavigator();
  const subscriberId = userState.currentCity.attributes.subscriberId;

  const tiles: Tile[] = catalogue.topLevelOrgUnitsEm.map((unit) => ({ icon: unit.customIcon, label: unit.label, searchTerm: unit.googleSearchTerm }));
  // map has made a new array, so the push leaves the catalogue's own list alone.
  if (userState.currentCityId === CLIENT_CITY_ID) tiles.push({ icon: '', label: EMERGENCY_NUMBERS, searchTerm: '' });

  const open = (tile: Tile) => {
    if (tile.label === EMERGENCY_NUMBERS) {
      navigator.push('/emergency-numbers');
      return;
    }
    // "Fire & Rescue" with icon fire.svg becomes service=fire+%26+rescue and icon=fire.svg in the
    // address.
    navigator.pushNamed('emergency-services', {
      queryParameters: { service: tile.label.toLowerCase(), google: tile.searchTerm.toLowerCase(), icon: tile.icon },
    });
  };

  // The index in the key keeps two categories of the same name apart. The label in it makes a
  // changed name a new tile, whose text starts again at full size instead of keeping the shrunken
  // one.
  return (
    <Box component="nav" aria-label="Emergency services" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5, p: 1 }}>
      {tiles.map((tile, index) => (
        <EmergencyServiceTile key={`${index}-${tile.label}`} tile={tile} subscriberId={subscriberId} onTap={() => open(tile)} />
      ))}
    </Box>
  );
}
