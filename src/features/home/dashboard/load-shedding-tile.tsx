/*
 * Draws the dashboard's load-shedding tile in two variants. The client city's variant takes the
 * upcoming slots of one town from LoadSheddingState, turns them into ready texts through
 * clientSlotView and leaves the choice of town to its parent. The variant for other cities reads
 * the stage and entries from the dashboard record, and shows either a row per entry or a short
 * summary that depends on the resident's saved places. Neither variant keeps state of its own.
 */
import LightbulbIcon from '@mui/icons-material/LightbulbOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useWatchSliced } from './use-selected';
import { useNavigator } from '@/core/router';
import { UserState } from '@/features/account/state/user-state';
import { LoadSheddingState } from '@/features/city-info/state/load-shedding-state';
import { HomePageState } from '@/features/home/dashboard/home-page-state';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { HomeWidget, redirectToPageWidget, ThickDivider } from './home-widget';
import { clientSlotView } from './load-shedding-view';
import { clock24 } from './tile-texts';

/** Read at each build: the countdowns move when the screen is drawn again. */
const readClock = () => Date.now();

/**
 * The text stays on one line, so a time range such as "10:00 - 12:30" is not broken inside its
 * pill.
 */
function Chip({ text, fill }: { text: string; fill: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 4, bgcolor: fill, color: QvlColours.white, fontSize: TypeSize.caption, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

/** The client city's next slot of one of its two towns, with the countdown and the town switch. */
export function ClientLoadSheddingTile({ showMainTown, onSwitchTown }: { showMainTown: boolean; onSwitchTown: () => void }) {
  // There is one slot list per town. The parent owns `showMainTown`, so the button below only
  // reports the press, and the other list is drawn once the parent passes the changed flag.
  const { nextThree } = useWatchSliced(LoadSheddingState);
  // The clock is read once per drawing and handed in, so the power state, the ring and the
  // countdown all describe the same moment.
  const view = clientSlotView(showMainTown ? nextThree.dovrin : nextThree.pelliDor, readClock());
  // For a slot from 10:00 to 12:30, a drawing at 08:30 shows ON, a bulb in the ring, "Starts in 1h
  // 30m" and "Scheduled for 2h 30m". At 11:15 it shows OFF, and the ring holds the same "1h 15m"
  // as the "Ends in" text. With no slot ahead it reads ON with "0 - 0" and "0h 0m". The button
  // names the town it switches to, not the one on show.
  return (
    <Box component="section" aria-label="Loadshedding" sx={{ m: 2, p: 1.5, borderRadius: 2, bgcolor: Tone.subtleSurface }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box>
          <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 700 }}>
            Loadshedding
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', color: Tone.mutedText, fontSize: TypeSize.caption }}>
            <LocationOnIcon sx={{ fontSize: IconSize.small }} aria-hidden />
            {showMainTown ? 'Dovrin/Sarnby' : 'Pellidor'}
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontSize: TypeSize.title, fontWeight: 700, color: view.power === 'ON' ? Tone.successText : Tone.dangerText }}>{view.power}</Typography>
          <Chip text={view.times} fill={Tone.dangerFill} />
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            border: 4,
            borderColor: view.inSlot ? Tone.accent : Tone.successFill,
            bgcolor: QvlColours.darkSurface,
            color: QvlColours.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: TypeSize.caption,
          }}
        >
          {view.inSlot ? view.countdown : <LightbulbIcon sx={{ fontSize: IconSize.large }} aria-label="Power on" />}
        </Box>
        <Box>
          <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{view.countdownLabel}</Typography>
          <Typography sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>{view.countdown}</Typography>
        </Box>
        <Box>
          <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>Scheduled for</Typography>
          <Typography sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>{view.scheduled}</Typography>
        </Box>
      </Box>
      <Button fullWidth variant="contained" onClick={onSwitchTown} sx={{ mt: 1.5, textTransform: 'none', bgcolor: Tone.chatOwnFill }}>
        {showMainTown ? 'Switch to Pellidor' : 'Switch to Dovrin'}
      </Button>
    </Box>
  );
}

/** Other cities: the stage of the dashboard record and, when sent, the schedule of the resident's places. */
export function LoadSheddingTile() {
  const { dashboard } = useWatchSliced(HomePageState);
  const userState = useWatchSliced(UserState);
  const router = useNavigator();
  // `stage` is the record's overall stage. Each entry in `labels` carries a stage of its own in
  // `value`, and the rows below print that one.
  const { value: stage, labels } = dashboard.brelmontDashboardLoadshedding;
  // Stages 0 and -1 both count as power on, so entries are listed only for another stage, and only
  // when there are some. Stage 4 with two entries gives two rows, while stage 4 with none, or
  // stage 0 with entries, goes on to the summary.
  if (stage !== 0 && stage !== -1 && labels.length > 0) {
    // Start and end are seconds since the epoch shown in local time: 0 and 7200 read "02:00 -
    // 04:00" on a device at UTC+2. Long addresses are cut after three lines so that the time chip
    // keeps its place. The rows hold no state, so the index serves as their key.
    return (
      <Box component="section" aria-label="Loadshedding" sx={{ px: 2, pt: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 700, mb: 1 }}>
          Loadshedding
        </Typography>
        {labels.map((entry, index) => (
          <Box key={index}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
              <LocationOnIcon sx={{ fontSize: IconSize.regular, color: Tone.accent }} aria-hidden />
              <Typography sx={{ flex: 1, fontSize: TypeSize.body, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {entry.premiseDescription}
              </Typography>
              <Box sx={{ textAlign: 'right' }}>
                <Typography sx={{ fontSize: TypeSize.body, fontWeight: 500 }}>{`Stage ${entry.value}`}</Typography>
                <Chip text={`${clock24(entry.start)} - ${clock24(entry.end)}`} fill={Tone.dangerFill} />
              </Box>
            </Box>
            <Divider />
          </Box>
        ))}
        <ThickDivider />
      </Box>
    );
  }
  // A stage other than 0 or -1 gets this far only when the record has no entries, so the stage
  // number is all there is to show.
  const label =
    stage === 0 || stage === -1 ? (
      <Box sx={{ display: 'flex', alignItems: 'center', fontWeight: 700, color: Tone.successText }}>
        ON
        <LightbulbIcon sx={{ fontSize: IconSize.regular }} aria-hidden />
      </Box>
    ) : (
      <Typography sx={{ fontWeight: 700, fontSize: TypeSize.body }}>{`Stage ${stage}`}</Typography>
    );
  // Without saved places the body is a link to add one, whatever the stage, and "Home" fills the
  // route's `routeFrom` value. With places, the chip is drawn for stage 0; for other stages the
  // expression is false, which React draws as nothing.
  return (
    <>
      <HomeWidget title="Loadshedding" heading="National Updates" icon={<LocationOnIcon fontSize="inherit" />} height={200} label={label}>
        {userState.userFavLocations.length > 0 ? (
          stage === 0 && <Chip text="No Loadshedding" fill={Tone.successFill} />
        ) : (
          redirectToPageWidget(() => router.pushNamed('add-fav-location', { pathParameters: { routeFrom: 'Home' } }), 'Add a favourite location')
        )}
      </HomeWidget>
      <ThickDivider />
    </>
  );
}
