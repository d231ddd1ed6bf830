/*
 * Shows the overlays that open above the bus map: a sheet with one stop's details, a sheet of
 * route toggles, and a dialog telling where to report a problem. Each exported function hands a
 * render callback to the overlay helpers and returns a promise, so the map screen can open one
 * without keeping open or closed state of its own. The filter sheet holds its own copy of the
 * selection and passes each new one back through a callback, because the markers under it must
 * follow while it stays open.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import FilterList from '@mui/icons-material/FilterList';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { showDialog, showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { toggleRoute, type BusStop } from './gis-features';

const white = QvlColours.white;

/**
 * `flex: 'none'` keeps the ring a circle: without it a long route name in the same row could
 * squeeze it narrower than its 36 pixels.
 */
function RingedIcon({ children, ring }: { children: React.ReactNode; ring: string }) {
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        flex: 'none',
        borderRadius: '50%',
        border: '2px solid',
        borderColor: ring,
        bgcolor: QvlColours.darkSurface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& .MuiSvgIcon-root': { color: white, fontSize: IconSize.regular },
      }}
    >
      {children}
    </Box>
  );
}

const sheetSx = { bgcolor: Tone.scrim, color: white, p: 2, pb: 3 } as const;
/**
 * The ellipsis works only with `nowrap` and hidden overflow together, and the width cap leaves
 * room for the ringed icon beside a long route name.
 */
const headingSx = { m: 0, fontSize: TypeSize.bodyLarge, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '60vw' } as const;

/** A stop's route, name, timetable and distance; the distance only once the device's position is known. */
export function showMarkerBottomSheet(stop: BusStop, km: number | undefined): Promise<void> {
  // The stop and the distance are those of the moment of opening; a position found later does not
  // reach a sheet already open. An empty name or timetable falls back to a sentence, while the
  // distance is compared with `undefined`, so a distance of 0 still reads "0.00 km away".
  return showModalBottomSheet<void>(() => (
    <Box sx={sheetSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <Box component="h2" sx={headingSx}>
          Route: {stop.routeName || 'Not named'}
        </Box>
        <RingedIcon ring={white}>
          <DirectionsBus />
        </RingedIcon>
      </Box>
      <Box component="p" sx={{ m: 0, mt: 1, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        Stop: {stop.stopName || 'Not named'}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: 1, width: '80%', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: TypeSize.body }}
      >
        {stop.timetable || 'No timetable is given for this stop.'}
      </Box>
      <Box component="p" sx={{ m: 0, mt: 1, fontSize: TypeSize.body }}>
        {km === undefined ? 'Distance unknown until your location is found' : `${km.toFixed(2)} km away`}
      </Box>
    </Box>
  ));
}

function FilterSheet({ names, initial, onChange }: { names: readonly string[]; initial: readonly string[]; onChange: (next: string[]) => void }) {
  // Local state is needed because the overlay's callback keeps the selection it was opened with;
  // without it the check marks would not follow the taps. `initial` counts only on the first
  // render.
  const [selected, setSelected] = useState<readonly string[]>(initial);
  return (
    <Box sx={sheetSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mb: 1 }}>
        <Box component="h2" sx={headingSx}>
          Filter Routes
        </Box>
        <RingedIcon ring={white}>
          <FilterList />
        </RingedIcon>
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', height: '40vh', overflowY: 'auto' }}>
        {names.map((name) => {
          // The name is both the list key and the mark of being chosen, so `names` must hold no
          // duplicates; `routeNames` sees to that.
          const on = selected.includes(name);
          return (
            <Box component="li" key={name}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
                <RingedIcon ring={Tone.dangerFill}>
                  <DirectionsBus />
                </RingedIcon>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: TypeSize.body }}>{name}</Box>
                <IconButton
                  aria-label={name}
                  aria-pressed={on}
                  onClick={() => {
                    // Computed once and given to both the sheet and the map, so they cannot
                    // differ. From ['A'], tapping B gives ['A', 'B'], and tapping A then leaves
                    // ['B']; an empty list means no filter, so the map shows every stop again.
                    const next = toggleRoute(selected, name);
                    setSelected(next);
                    onChange(next);
                  }}
                  sx={{ border: `1px solid ${white}`, '& .MuiSvgIcon-root': { color: white } }}
                >
                  {on ? <Check /> : <Add />}
                </IconButton>
              </Box>
              <Divider sx={{ borderColor: white }} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The route filter: each toggle changes the chosen routes at once. */
export function showFilterBottomSheet(names: readonly string[], selected: readonly string[], onChange: (next: string[]) => void): Promise<void> {
  // The rows are fixed at opening: routes of stops that load afterwards appear only when the sheet
  // is opened anew.
  return showModalBottomSheet<void>(() => <FilterSheet names={names} initial={selected} onChange={onChange} />);
}

export const REPORT_PROBLEM_TEXT =
  "Oops! This feature isn't available on the Go Dovrin or Dovrin Municipal parking map. But don't worry - you can easily report a problem using the Dovrin Municipality map. Just tap on the 'map' icon in the bottom navigation bar. We appreciate your understanding and cooperation.";

function ReportProblemDialog({ close }: { close: CloseOverlay<void> }) {
  return (
    <>
      <DialogTitle component="h2">Report a problem</DialogTitle>
      <DialogContent>{REPORT_PROBLEM_TEXT}</DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  );
}

export function showReportProblemDialog(): Promise<void> {
  // Drops whatever value the dialog resolves with, so callers get a plain `Promise<void>`; a
  // rejection still passes through.
  return showDialog<void>((close) => <ReportProblemDialog close={close} />).then(() => undefined);
}
