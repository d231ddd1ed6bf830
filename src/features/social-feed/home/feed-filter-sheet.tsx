import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { useState, type ReactNode, type RefObject } from 'react';
import { Tone } from '@/ui/colours';
import { BottomButton } from '@/ui/components/bottom-button';
import { showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import {
  CATEGORY_CHOICES,
  categoryOf,
  DATE_CHOICES,
  dateRangeOf,
  type CategoryChoice,
  type DateChoice,
} from '@/features/social-feed/posts/feed-filter';
import { nowInUnix } from '@/features/social-feed/posts/how-long-ago';
import type { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

/**
 * The last choice tapped in each group, run by Apply Filters. The home screen keeps it across
 * openings of the sheet, so a choice tapped before the close icon still applies at the next Apply.
 */
export interface PendingFilter {
  date?: DateChoice;
  category?: CategoryChoice;
}

/** Writes the pending choices into the state, the dates from "now" at this moment. */
export function applyPending(feed: SocialFeedState, pending: PendingFilter, now = nowInUnix()): void {
  if (pending.date) {
    feed.feedFilterDate = dateRangeOf(pending.date, now);
    feed.feedFilterDateType = pending.date;
  }
  if (pending.category) feed.feedFilterCategory = categoryOf(pending.category);
}

/** The choices the sheet marks when it opens: those the state holds. */
export function markedChoices(feed: SocialFeedState): { date: DateChoice; category: CategoryChoice } {
  const date = DATE_CHOICES.find((choice) => choice === feed.feedFilterDateType) ?? 'All';
  const category = CATEGORY_CHOICES.find((choice) => choice !== 'All' && choice === feed.feedFilterCategory) ?? 'All';
  return { date, category };
}

function ChoiceRow({ label, marked, onTap }: { label: string; marked: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      role="radio"
      aria-checked={marked}
      sx={{ width: '100%', justifyContent: 'space-between', px: 3, py: 1.25, fontSize: TypeSize.body, color: marked ? Tone.accentText : 'text.primary' }}
    >
      {label}
      {marked && <Check sx={{ fontSize: IconSize.regular, color: Tone.accent }} />}
    </ButtonBase>
  );
}

function Group({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ py: 1 }}>
      <Box component="h3" sx={{ m: 0, px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1, fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
        {icon}
        {title}
      </Box>
      <Box role="radiogroup" aria-label={title}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The filter sheet: it marks what the state holds; a tap becomes its group's pending choice, which
 * only Apply Filters writes. Reset writes the defaults at once and drops the pending choices.
 */
function FeedFilterSheet({ feed, pendingRef, close }: { feed: SocialFeedState; pendingRef: RefObject<PendingFilter>; close: CloseOverlay<void> }) {
  const [marked, setMarked] = useState(() => markedChoices(feed));
  const reset = () => {
    feed.applyFilter('', [0, nowInUnix()], 'All');
    pendingRef.current = {};
    setMarked({ date: 'All', category: 'All' });
  };
  const apply = () => {
    applyPending(feed, pendingRef.current);
    close();
  };
  const tapDate = (choice: DateChoice) => {
    pendingRef.current = { ...pendingRef.current, date: choice };
    setMarked((now) => ({ ...now, date: choice }));
  };
  const tapCategory = (choice: CategoryChoice) => {
    pendingRef.current = { ...pendingRef.current, category: choice };
    setMarked((now) => ({ ...now, category: choice }));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 0.5 }}>
        <Button variant="text" onClick={reset} sx={{ bgcolor: 'transparent', color: Tone.accentText, '&:hover': { bgcolor: Tone.accentTint } }}>
          Reset
        </Button>
        <Box component="h2" sx={{ m: 0, fontSize: TypeSize.title, fontWeight: 600 }}>
          Filter News Feed
        </Box>
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <Group title="Date Posted" icon={<CalendarMonthOutlined sx={{ fontSize: IconSize.regular, color: Tone.accent }} />}>
        {DATE_CHOICES.map((choice) => (
          <ChoiceRow key={choice} label={choice} marked={marked.date === choice} onTap={() => tapDate(choice)} />
        ))}
      </Group>
      <Group title="Categories" icon={<FormatListBulleted sx={{ fontSize: IconSize.regular, color: Tone.accent }} />}>
        {CATEGORY_CHOICES.map((choice) => (
          <ChoiceRow key={choice} label={choice} marked={marked.category === choice} onTap={() => tapCategory(choice)} />
        ))}
      </Group>
      <BottomButton target="none" label="Apply Filters" onTap={apply} />
    </Box>
  );
}

/** Opens the filter sheet with the state's filter marked; `pendingRef` is the home screen's own. */
export function openFeedFilterSheet(feed: SocialFeedState, pendingRef: RefObject<PendingFilter>): Promise<void> {
  return showModalBottomSheet<void>((close) => <FeedFilterSheet feed={feed} pendingRef={pendingRef} close={close} />, { scrollControlled: true }).then(() => undefined);
}
