/*
 * Closes a meter-reading submission: a success message, the reference number, and buttons to the
 * past readings or back to the municipal hub. The component loads nothing itself and takes the
 * number from the shared history in MeterReadingsState. The history must therefore be reloaded
 * before navigating here, which the reading page does in its confirm step.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { MeterReadingsState } from './meter-readings-state';
import { FootStrip, MeterHeader } from './meter-parts';

/** Where "Return Home" and the back arrow lead: the municipal services hub. */
export const MUNICIPAL_HOME = '/pro_landing_page';

/** The reading is in: its reference number, and the way to the past readings. */
export function MeterReadingConfirmation() {
  const router = useNavigator();
  // Watching the state redraws the page when a later load replaces the history.
  const history = useWatch(MeterReadingsState).meterReadingHistory;
  // The list is newest first, so entry 0 stands for the reading just recorded. When the reload
  // before this page failed, the history is empty and the number falls back to '', leaving the
  // message without a reference below it.
  const refNo = history[0]?.refNo ?? '';
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MeterHeader title="Self-Meter Readings" from="meter_reading_confirmation" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pt: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <CheckCircleOutline aria-hidden sx={{ fontSize: IconSize.feature, color: Tone.successText }} />
        <Typography sx={{ fontSize: TypeSize.bodyLarge }}>Your meter reading has has been successfully captured.</Typography>
        <Typography sx={{ fontSize: TypeSize.bodyLarge, color: Tone.mutedText }}>Reference Number:</Typography>
        <Typography aria-label="Reference number" sx={{ fontSize: TypeSize.displayLarge, fontWeight: 700, color: Tone.accentText, overflowWrap: 'anywhere' }}>
          {refNo}
        </Typography>
      </Box>
      <FootStrip>
        <ActionButton label="View Past Readings" onTap={() => router.push('/meter_reading_history_page')} margin="8px 16px" />
        <ActionButton label="Return Home" outlined labelColour={Tone.accentText} onTap={() => router.go(MUNICIPAL_HOME)} margin="0 16px 8px" />
      </FootStrip>
    </Box>
  );
}
