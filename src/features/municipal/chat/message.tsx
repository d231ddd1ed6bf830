/*
 * Draws one chat message as a list item: a bubble with its text, and below it the time and a tick
 * icon. Everything that depends on the writer is decided in bubbleStyle, and Message only applies
 * the result. Timestamps are in seconds throughout, and are multiplied by 1000 where a Date is
 * built.
 */
import Box from '@mui/material/Box';
import DoneAll from '@mui/icons-material/DoneAll';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { BACK_OFFICE_ORIGINATOR, RESIDENT_ORIGINATOR, type DovrinChat } from './dovrin-chat';
import { clockTime } from '@/core/dates';


/** A message's time of day in the device's time zone, "HH:mm". */
export function messageTime(timestamp: number): string {
  return clockTime(timestamp);
}

const ROUND = '14px';

/** Where a bubble sits and how it looks, by who wrote it. */
export function bubbleStyle(originator: string) {
  // Radii run clockwise from the top left, so "14px 0 14px 14px" squares the top right corner, on
  // the side where the resident's bubbles sit.
  if (originator === RESIDENT_ORIGINATOR) {
    return { align: 'flex-end', fill: Tone.chatOwnFill, text: QvlColours.white, radius: `${ROUND} 0 ${ROUND} ${ROUND}`, who: 'You' } as const;
  }
  if (originator === BACK_OFFICE_ORIGINATOR) {
    return { align: 'flex-start', fill: Tone.subtleSurface, text: 'text.primary', radius: `0 ${ROUND} ${ROUND} ${ROUND}`, who: 'Municipality' } as const;
  }
  // Any other writer, "Eskom" for instance, still gets a bubble: centred and rounded at all four
  // corners.
  return { align: 'center', fill: Tone.chatSystemFill, text: 'text.primary', radius: ROUND, who: 'Notice' } as const;
}

/** One chat bubble with its time and read marks. */
export function Message({ chat }: { chat: DovrinChat }) {
  // The style's "who" is clipped out of sight but stays in the markup, so a screen reader hears
  // the writer that sighted users tell by side and colour.
  const style = bubbleStyle(chat.originator);
  return (
    <Box component="li" data-originator={chat.originator} sx={{ listStyle: 'none', display: 'flex', flexDirection: 'column', alignItems: style.align, my: 1 }}>
      <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-end', maxWidth: '80%' }}>
        <Box
          sx={{
            bgcolor: style.fill,
            color: style.text,
            borderRadius: style.radius,
            px: 1.5,
            py: 1,
            fontSize: TypeSize.body,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          <Box component="span" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
            {style.who}:{' '}
          </Box>
          {chat.text}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25, fontSize: TypeSize.tiny, color: Tone.mutedText }}>
          <time dateTime={new Date(chat.timestamp * 1000).toISOString()}>{messageTime(chat.timestamp)}</time>
          <DoneAll aria-hidden sx={{ fontSize: IconSize.xs, color: QvlColours.accent }} />
        </Box>
      </Box>
    </Box>
  );
}
