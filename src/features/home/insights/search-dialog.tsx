/*
 * Shows one insight location as a tappable field and lets the resident replace it through a
 * dialog. The field gets its text, colour and slot as props, while the dialog keeps the draft
 * address and city in its own state, so closing it without submitting starts no load. Submitting
 * hands both drafts to one function, which picks the load on `InsightState` by slot and by whether
 * an address was chosen. The dialog closes without returning a value to the field.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import { useEffect, useState } from 'react';
import { reporter } from '@/core/report-error';
import { locator } from '@/core/locator';
import { useWatch } from '@/core/providers';
import { CityState } from '@/features/account/state/city-state';
import { UserState } from '@/features/account/state/user-state';
import { InsightState, type InsightSlot } from '@/features/home/insights/insight-state';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { showDialog, type CloseOverlay } from '@/ui/overlays/overlays';
import { LocationSearch } from './location-search';

const PLACEHOLDER = 'Search for an address or select a brelmont';
/**
 * Counts the characters kept, not the final length: a text of 40 stays whole, one of 41 becomes 40
 * plus three dots, 43 in all.
 */
const MAX_SHOWN = 40;

/** The field's text: the location's address, cut at 40 characters. */
export function fieldText(text: string): string {
  if (text === '') return PLACEHOLDER;
  return text.length > MAX_SHOWN ? `${text.slice(0, MAX_SHOWN)}...` : text;
}

/** The id of the city with that label among all cities, favourite or not; 0 when none has it. */
export function cityIdByLabel(label: string): number {
  // The lookup goes from the resident's own lookup to `users.cities` and then to the full list in
  // `CityState`, and the first match wins. An id of 0 means "not found" at each step, so it can't
  // serve as a real city's id here.
  const users = locator.get(UserState);
  const favourite = users.getCityIdByLabel(label);
  if (favourite !== 0) return favourite;
  return (users.cities.find((city) => city.label === label) ?? locator.get(CityState).getAllCities().find((city) => city.label === label))?.value ?? 0;
}

/** Starts the load the dialog asks for, without waiting; a failure leaves what was shown. */
export function submitLocation(slot: InsightSlot, address: string, cityLabel: string): void {
  const insights = locator.get(InsightState);
  // A chosen address wins over the city, which is then not even looked up. Slot 0 loads through
  // the first pair of methods, any other slot through the pair ending in 2.
  if (address !== '') {
    const load = slot === 0 ? insights.refreshWardInsight({ address }) : insights.refreshWardInsight2(address);
    load.catch(reporter('LocalInsights'));
    return;
  }
  const cityId = cityIdByLabel(cityLabel);
  const load = slot === 0 ? insights.refreshCityInsight(cityId) : insights.refreshCityInsight2(cityId);
  load.catch(reporter('LocalInsights'));
}

function LocationDialog({ slot, close }: { slot: InsightSlot; close: CloseOverlay<void> }) {
  const users = useWatch(UserState);
  const labels = users.cities.map((city) => city.label);
  // Read once when the dialog mounts, so a later change of the current city doesn't overwrite the
  // resident's pick.
  const [cityLabel, setCityLabel] = useState(users.currentCity?.label ?? '');
  // Set only when a suggestion is selected. Text that is merely typed leaves it empty, and Submit
  // then uses the city.
  const [address, setAddress] = useState('');
  // A select needs an item for its value, so a label absent from the resident's cities is put
  // first: with cities A and B and current city C the menu is C, A, B. An empty label means no
  // selection and gets no item.
  const options = labels.includes(cityLabel) || cityLabel === '' ? labels : [cityLabel, ...labels];
  return (
    <>
      <DialogTitle component="h2" sx={{ fontSize: TypeSize.title }}>
        Search for address or select a brelmont.
      </DialogTitle>
      <DialogContent>
        <LocationSearch onChosen={setAddress} />
        <TextField
          select
          fullWidth
          variant="standard"
          label="City"
          value={cityLabel}
          onChange={(event) => setCityLabel(event.target.value)}
        >
          {options.map((label) => (
            <MenuItem key={label} value={label}>
              {label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" sx={{ bgcolor: Tone.accentText, color: Tone.onAccent }} onClick={() => close()}>
          Close
        </Button>
        <Button
          variant="contained"
          sx={{ bgcolor: Tone.accentText, color: Tone.onAccent }}
          onClick={() => {
            // The load runs on after the dialog closes, and a rejected one goes to the reporter,
            // not back to the dialog.
            submitLocation(slot, address, cityLabel);
            close();
          }}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

export interface SearchDialogProps {
  /** The location's address; empty before one is chosen. */
  text: string;
  /**
   * Fills the small square at the end of the field.
   */
  legendColour: string;
  slot: InsightSlot;
}

/** The search field of a location; a tap opens the dialog that chooses it by address or by city. */
export function SearchDialog({ text, legendColour, slot }: SearchDialogProps) {
  const cityState = useWatch(CityState);
  // The dialog lists the cities: load them when nobody has.
  useEffect(() => {
    cityState.getAllCities();
  }, [cityState]);
  // The button's accessible name uses this same shortened text or placeholder.
  const shown = fieldText(text);
  return (
    <ButtonBase
      aria-label={`${slot === 0 ? 'Main location' : 'Second location'}: ${shown}`}
      onClick={() => void showDialog<void>((close) => <LocationDialog slot={slot} close={close} />)}
      sx={{ width: '100%', height: 45, px: 1.5, gap: 1, justifyContent: 'flex-start', bgcolor: Tone.fieldFill, borderRadius: 1 }}
    >
      <LocationOn sx={{ fontSize: IconSize.regular, color: 'text.primary' }} />
      <Typography component="span" sx={{ flex: 1, textAlign: 'left', fontSize: TypeSize.caption, color: Tone.mutedText }} noWrap>
        {shown}
      </Typography>
      <Divider orientation="vertical" flexItem sx={{ my: 1.5 }} />
      <Box sx={{ width: 12, height: 12, bgcolor: legendColour, flexShrink: 0 }} />
    </ButtonBase>
  );
}
