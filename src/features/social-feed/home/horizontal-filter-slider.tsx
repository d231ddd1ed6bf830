/*
 * Shows the city's alert types as a scrolling row of chips and switches the feed between news and
 * one alert type. A tap writes the heading, the mode and the posts request into the shared feed
 * state; the row watches that state and marks the chip whose label equals the heading. A card with
 * the hidden value gets an empty box instead of a chip.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { HIDDEN_ALERT_VALUE, type AlertItemsCard } from '@/features/social-feed/records/alert-items-card';
import { feedIconAddress } from '@/features/social-feed/records/feed-addresses';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

/** A chip tap: the alert feed of that type, or back to the news feed when it is the selected one. */
export function tapAlertChip(feed: SocialFeedState, card: AlertItemsCard): void {
  // The label is what identifies the selected chip, here and in the `selected` prop below, so
  // labels have to differ within a city.
  if (feed.alertFeedHeading === card.label) {
    feed.showNewsFeed();
    return;
  }
  // Heading and mode are set before the request and don't wait for it, so the chip is marked at
  // once. For a card labelled "Water", the heading becomes "Water" and the card's `value` goes to
  // the request; a second tap finds the heading equal and returns to the news feed.
  feed.alertFeedHeading = card.label;
  feed.isAlertFeed = true;
  feed.refreshAlertPosts(card.value).catch(reporter('HorizontalFilterSlider'));
  // The home screen prints this as the title above the posts.
  feed.feedContentShowing = card.label;
}

function AlertChip({ card, selected, subscriberId, onTap }: { card: AlertItemsCard; selected: boolean; subscriberId: string; onTap: () => void }) {
  // The picture is drawn only when there is an address for it, but its 48-pixel slot stays, so the
  // labels of all chips line up.
  const icon = feedIconAddress(card.customIcon, subscriberId);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      focusRipple
      sx={{
        width: 100,
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        border: '1px solid',
        borderColor: selected ? Tone.accent : Tone.hairline,
        borderRadius: 1,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <Box sx={{ height: 48, width: '100%', display: 'flex', justifyContent: 'center' }}>
          {icon !== '' && <Box component="img" src={icon} alt="" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />}
        </Box>
        <Box component="span" sx={{ fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>
          {card.label}
        </Box>
        <Box component="span" sx={{ fontSize: TypeSize.body, textAlign: 'center', lineHeight: 1.2 }}>
          {card.heading.trim()}
        </Box>
      </Box>
      <Box
        sx={{
          height: 25,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: TypeSize.caption,
          bgcolor: selected ? Tone.accentTintHover : Tone.subtleSurface,
        }}
      >
        {card.count} Alerts
      </Box>
    </ButtonBase>
  );
}

/** The row of alert chips of the current city. */
export function HorizontalFilterSlider({ alertCards }: { alertCards: readonly AlertItemsCard[] }) {
  const feed = useWatch(SocialFeedState);
  // Icon addresses are built per subscriber, so the current city's id is passed down to each chip.
  const subscriberId = useRead(UserState).currentCity.attributes.subscriberId;
  return (
    <Box role="group" aria-label="Alerts" sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.5 }}>
      {alertCards.map((card, index) =>
        card.value === HIDDEN_ALERT_VALUE ? (
          <Box key={index} />
        ) : (
          <AlertChip key={index} card={card} selected={feed.alertFeedHeading === card.label} subscriberId={subscriberId} onTap={() => tapAlertChip(feed, card)} />
        ),
      )}
    </Box>
  );
}
