/*
 * Turns an event into two views: a fixed-size slider card and the summary heading its details
 * page. Both pass the event through the format helpers, which return ready text with fallbacks, so
 * the markup tests only the price for emptiness. Slider cards compare events by reference, so a
 * changed event must arrive as a new object; one altered in place keeps its old card.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { SliderCard, VendorPicture } from '../cards';
import type { Event } from './event';
import { cardDate, cardTitle, detailDate, detailTitle, eventAddress, eventBadge, eventPrice, vendorImageUrl } from './event-formats';

const iconSx = { '& .MuiSvgIcon-root': { fontSize: IconSize.xs } } as const;
/**
 * The zero minimum width lets a row shrink below its text's width inside a flex parent, and the
 * overflow is then clipped. DetailedEventCard sets `whiteSpace: 'normal'` after spreading this, so
 * its uncut address can wrap; spread last, this would force one line again.
 */
const lineSx = { display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' } as const;

/**
 * One event of a slider: picture, badge, title with the price, date and address. Drawn again only
 * for another event (its tap opens that event, whatever closure carries it).
 */
export const EventCardSummarised = memo(function EventCardSummarised({ event, onTap }: { event: Event; onTap: () => void }) {
  const price = eventPrice(event);
  // The shown title is compared with the name to learn whether it was cut: "Museum Open Day 3"
  // becomes "Museum Open Day..." and so hands its full name to the card. A nameless event shows
  // "None Available", which also differs from its name, hence the second check for an empty one.
  const title = cardTitle(event);
  return (
    <SliderCard
      fullName={title !== event.name && event.name !== '' ? event.name : undefined}
      badge={eventBadge(event)}
      onTap={onTap}
      picture={<VendorPicture src={vendorImageUrl(event.imageUrl)} width={224} height={130} />}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ fontWeight: 600, fontSize: TypeSize.body, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {title}
        </Box>
        {price !== '' ? <Box sx={{ color: Tone.accentText, whiteSpace: 'nowrap', flex: 'none' }}>{price}</Box> : null}
      </Box>
      <Box sx={{ ...lineSx, ...iconSx, color: Tone.successText }}>
        <CalendarMonthOutlined />
        {cardDate(event)}
      </Box>
      <Box sx={{ ...lineSx, ...iconSx, color: Tone.mutedText }}>
        <PlaceOutlined />
        {eventAddress(event, 15)}
      </Box>
    </SliderCard>
  );
}, (before, after) => before.event === after.event);

/** The summary at the top of an event's details. */
export function DetailedEventCard({ event }: { event: Event }) {
  // A first ticket of 150 gives "From R150.00"; no ticket or a price of 0 gives an empty string,
  // and the price line is left out.
  const price = eventPrice(event, 'From R');
  return (
    <Box sx={{ display: 'flex', gap: 1.5, minHeight: 88 }}>
      <Box sx={{ borderRadius: 1, overflow: 'hidden' }}>
        <VendorPicture src={vendorImageUrl(event.imageUrl)} width={96} height={88} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0, fontSize: TypeSize.caption }}>
        <Tooltip title={event.name} enterTouchDelay={0}>
          <Box component="p" tabIndex={0} sx={{ m: 0, fontWeight: 600, fontSize: TypeSize.bodyLarge }}>
            {detailTitle(event)}
          </Box>
        </Tooltip>
        {price !== '' ? <Box sx={{ color: Tone.accentText }}>{price}</Box> : null}
        <Box sx={{ ...lineSx, ...iconSx, color: Tone.mutedText }}>
          <EventOutlined />
          {detailDate(event)}
        </Box>
        <Box sx={{ ...lineSx, ...iconSx, color: Tone.mutedText, whiteSpace: 'normal' }}>
          <PlaceOutlined />
          {eventAddress(event)}
        </Box>
      </Box>
    </Box>
  );
}
