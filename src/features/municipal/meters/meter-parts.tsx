import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useWatch } from '@/core/providers';
import { Tone } from '@/ui/colours';
import { CityCard } from '@/ui/components/city-card';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';
import { maskIconSx } from '@/ui/mask-icon';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { UserState } from '@/features/account/state/user-state';
import { customIconAddress } from '@/features/issues/components/issue-images';
import { colourCss } from './meter-records';

/** The current city's card over the app bar, as every meter screen starts. */
export function MeterHeader({ title, from, top }: { title: string; from?: string; top?: ReactNode }) {
  const city = useWatch(UserState).currentCity;
  return (
    <>
      {top ?? <CityCard cityName={city.label} imageUrl={city.value === 0 ? '' : cityBackgroundUrl(city.attributes.subscriberId)} />}
      <QVLAppBar title={title} from={from} />
    </>
  );
}

/** A meter picture of the back end for the current city; empty for a name that is no picture name. */
export function useMeterImageAddress(name: string): string {
  const subscriberId = useWatch(UserState).currentCity.attributes.subscriberId;
  return customIconAddress(name, subscriberId);
}

/** The colour an icon is drawn in; a type without a colour of its own takes the muted grey. */
export function tint(colour: number, alpha?: number): string {
  return colour === 0 ? Tone.mutedIcon : colourCss(colour, alpha);
}

/** An icon of the back end in one colour: the picture is used as a mask over the colour. */
export function MeterIcon({ icon, colour, size }: { icon: string; colour: number; size: number }) {
  const address = useMeterImageAddress(icon);
  return (
    <Box
      aria-hidden
      data-icon={address}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        bgcolor: tint(colour),
        ...(address
          ? maskIconSx(address)
          : { borderRadius: '50%', opacity: 0.3 }),
      }}
    />
  );
}

/** The icon on a disc of its colour at 20 %. */
export function MeterBadge({ icon, colour }: { icon: string; colour: number }) {
  return (
    <Box
      sx={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: colour === 0 ? Tone.subtleSurface : colourCss(colour, 0.2),
      }}
    >
      <MeterIcon icon={icon} colour={colour} size={30} />
    </Box>
  );
}

/** A caption over a part of a meter screen. */
export function Caption({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: 2, mb: 1, px: 2, fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>
      {children}
    </Box>
  );
}

/** A box that shows a value and cannot be edited; with `hideLabel` the caption above names it. */
export function ReadOnlyField({ label, value, hideLabel = false }: { label: string; value: string; hideLabel?: boolean }) {
  return (
    <TextField
      fullWidth
      label={hideLabel ? undefined : label}
      value={value}
      slotProps={{
        htmlInput: { readOnly: true, ...(hideLabel ? { 'aria-label': label } : {}) },
        inputLabel: { shrink: value !== '' ? true : undefined },
      }}
      sx={{ '& .MuiOutlinedInput-root fieldset': { borderColor: Tone.fieldOutline }, bgcolor: Tone.fieldFill }}
    />
  );
}

/** The raised strip at the foot of a screen that holds its buttons. */
export function FootStrip({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.12)', bgcolor: 'background.paper', py: 1 }}>
      {children}
    </Box>
  );
}
