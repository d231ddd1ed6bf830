/*
 * Draws a place of interest in two ways: as a slider card and as the summary above its details.
 * Both take their texts from the place formats and share the hours row and the icon and line
 * styles, so a change to those shows in both. No state is kept; everything is derived from the
 * place while drawing. The slider card compares places by identity, so a changed place must come
 * as a new object to be drawn again.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Rating from '@mui/material/Rating';
import Tooltip from '@mui/material/Tooltip';
import AccessTime from '@mui/icons-material/AccessTime';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Star from '@mui/icons-material/Star';
import { Tone } from '@/ui/colours';
import { cut } from '@/features/issues/components/issue-formats';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { SliderCard, VendorPicture } from '../cards';
import type { PlaceOfInterest } from './place-of-interest';
import { cardRating, detailRating, hoursText, isOpen, photoUrl, placeAddress, placeBadge, placeTitle, stars, statusText } from './place-formats';

/**
 * Sizes the icons nested inside the box it is spread on, so the icons themselves need only a
 * colour.
 */
const iconSx = { '& .MuiSvgIcon-root': { fontSize: IconSize.xs } } as const;
/**
 * Keeps an icon and its text on one line; what does not fit is clipped. It sets no ellipsis, so a
 * text that wants one asks for it itself.
 */
const lineSx = { display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' } as const;

/**
 * Expects `open` from `isOpen`, which is false without hours. Open with "Mon-Fri 9-17; Sat 10-14"
 * reads "Open . Mon-Fri 9-17", cut at the semicolon. Closed without hours reads "No time info", in
 * the same colour as "Closed", since the colour follows `open` alone.
 */
function HoursRow({ open, hours }: { open: boolean; hours: string }) {
  const status = statusText(open, hours);
  const short = hoursText(hours);
  return (
    <Box sx={{ ...lineSx, ...iconSx }}>
      <AccessTime sx={{ color: Tone.mutedIcon }} />
      <Box component="span" sx={{ color: open ? Tone.successText : Tone.dangerText }}>
        {status}
      </Box>
      <Box component="span" sx={{ color: Tone.mutedText, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        . {short}
      </Box>
    </Box>
  );
}

/**
 * One place of a slider: photo, badge, title with the rating, hours and address. Drawn again only
 * for another place (its tap opens that place, whatever closure carries it).
 */
export const CardSummarised = memo(function CardSummarised({ place, onTap }: { place: PlaceOfInterest; onTap: () => void }) {
  // The title differs from the name when the name was shortened or is empty. Only a shortened one
  // passes `fullName` on; the second check below keeps an empty name from doing so.
  const title = placeTitle(place);
  return (
    <SliderCard
      fullName={title !== place.name && place.name !== '' ? place.name : undefined}
      badge={placeBadge(place)}
      onTap={onTap}
      picture={<VendorPicture src={photoUrl(place, 225, 125)} width={224} height={130} fit="fill" />}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ fontWeight: 600, fontSize: TypeSize.body, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</Box>
        <Box sx={{ ...iconSx, display: 'flex', alignItems: 'center', gap: 0.25, color: Tone.accentText, flex: 'none' }}>
          <Star sx={{ color: Tone.accent }} />
          {cardRating(place)}
        </Box>
      </Box>
      <HoursRow open={isOpen(place)} hours={place.hoursDisplay} />
      <Box sx={{ ...lineSx, ...iconSx, color: Tone.mutedText }}>
        <PlaceOutlined />
        {placeAddress(place.formattedAddress)}
      </Box>
    </SliderCard>
  );
}, (before, after) => before.place === after.place);

/** The summary at the top of a place's details: photo, title, hours, address and stars. */
export function DetailedCard({ place }: { place: PlaceOfInterest }) {
  const open = isOpen(place);
  // A rating that is not a finite number counts as 0. The value stays on the vendor's ten-point
  // scale, because `stars` and `detailRating` each halve it: 7.3 reads "3.65" and, with a
  // precision of 0.5, fills three and a half stars.
  const rating = Number.isFinite(place.rating) ? place.rating : 0;
  // The hours and the address are shortened here, so tooltips carry the full texts. A touch delay
  // of 0 opens them without a long press, and the `tabIndex` lets the keyboard reach the address.
  // The hours button is left out when there are no hours to show.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, minHeight: 96 }}>
      <Box sx={{ borderRadius: 1, overflow: 'hidden' }}>
        <VendorPicture src={photoUrl(place, 100, 100)} width={96} height={88} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0, flex: 1, fontSize: TypeSize.caption }}>
        <Box component="p" sx={{ m: 0, fontWeight: 600, fontSize: TypeSize.bodyLarge, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {placeTitle(place)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <HoursRow open={open} hours={place.hoursDisplay} />
          </Box>
          {place.hoursDisplay !== '' ? (
            <Tooltip title={place.hoursDisplay} enterTouchDelay={0}>
              <Box component="button" type="button" aria-label="Opening hours" sx={{ ...iconSx, border: 0, bgcolor: 'transparent', p: 0, color: Tone.mutedIcon, display: 'flex', cursor: 'pointer' }}>
                <InfoOutlined />
              </Box>
            </Tooltip>
          ) : null}
        </Box>
        <Tooltip title={place.formattedAddress} enterTouchDelay={0}>
          <Box tabIndex={0} sx={{ ...lineSx, ...iconSx, color: Tone.mutedText }}>
            <PlaceOutlined />
            {cut(place.formattedAddress, 30, '...')}
          </Box>
        </Tooltip>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Rating
            value={stars(rating)}
            precision={0.5}
            readOnly
            size="small"
            aria-label={`Rated ${detailRating(rating)} out of 5`}
            sx={{ '& .MuiRating-iconFilled': { color: Tone.accent }, '& .MuiRating-iconEmpty': { color: Tone.mutedIcon }, fontSize: IconSize.xs }}
          />
          <Box component="span" sx={{ color: Tone.mutedText }}>
            {detailRating(rating)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
