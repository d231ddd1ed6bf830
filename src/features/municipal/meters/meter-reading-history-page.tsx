/*
 * Lists past meter readings, one row per reading with its badge, month and value, above a button
 * back to the municipal hub. The rows come from the history held in MeterReadingsState, and the
 * page starts no load. Whoever navigates here must have loaded the history for the wanted meter
 * type and premise first.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatDate } from '@/core/dates';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { TypeSize } from '@/ui/text-themes';
import { readingText } from './meter-records';
import { MeterReadingsState } from './meter-readings-state';
import { FootStrip, MeterBadge, MeterHeader } from './meter-parts';
import { MUNICIPAL_HOME } from './meter-reading-confirmation';

/** The month a reading was taken, in the device's time: "Mar 2026". */
export function readingMonth(readingDate: number): string {
  // readingDate counts seconds while Date takes milliseconds, hence the factor: 1773532800 becomes
  // 1773532800000, in the middle of March 2026.
  return formatDate(new Date(readingDate * 1000), 'MMM yyyy');
}

/** The readings last loaded for the meter's type at its premise, newest first. */
export function MeterReadingHistoryPage() {
  const router = useNavigator();
  const history = useWatch(MeterReadingsState).meterReadingHistory;
  // The row key joins the index to refNo, so two readings with an equal reference still get
  // distinct keys. An empty history draws an empty list between header and footer.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MeterHeader title="Self-Meter Readings" />
      <Box component="ul" aria-label="Past readings" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, py: 1 }}>
        {history.map((reading, index) => (
          <Box
            component="li"
            key={`${reading.refNo}-${index}`}
            sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, borderBottom: '1px solid', borderColor: Tone.hairline }}
          >
            <MeterBadge icon={reading.icon} colour={reading.colour} />
            <Typography sx={{ flex: 1, fontSize: TypeSize.bodyLarge }}>{readingMonth(reading.readingDate)}</Typography>
            <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>{readingText(reading.reading)}</Typography>
          </Box>
        ))}
      </Box>
      <FootStrip>
        <ActionButton label="Return Home" outlined labelColour={Tone.accentText} onTap={() => router.go(MUNICIPAL_HOME)} margin="8px 16px" />
      </FootStrip>
    </Box>
  );
}
