/*
 * Lists the resident's own reports or petitions and submits a chosen one for the social feed. The
 * flag postReport in SocialFeedState, read at each drawing, decides which of the two kinds is
 * loaded and how the screen is worded. Opening the screen starts the request and a timer together;
 * the timer decides when an empty list stops counting as loading. A submission reports its outcome
 * through a flag in the state, and only success leads to the popup and on to the feed's home
 * screen.
 */
import { TZDate } from '@date-fns/tz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { formatDate } from '@/core/dates';
import { useEffect, useState } from 'react';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { APP_TIME_ZONE } from '@/platform/chrome/chrome';
import { Tone } from '@/ui/colours';
import { ErrorPopup } from '@/ui/components/error-popup';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { loadingScreen } from '@/ui/loading-screen';
import { showDialog } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import type { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';
import { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

/** How long the list may stay empty before "You have no … to post." shows. */
export const WAIT_FOR_REQUESTS_MS = 8000;

/** The address with only its first comma taken out. */
export function withoutFirstComma(address: string): string {
  // With a string as the pattern, replace changes just the first match: "a, b, c" becomes "a b,
  // c". Text without a comma comes back unchanged.
  return address.replace(',', '');
}

function ExpandableText({ text }: { text: string }) {
  // Closed, the text is cut to two lines by CSS alone. The button goes by length, not by measured
  // lines: 81 characters bring it up, 80 do not.
  const [open, setOpen] = useState(false);
  return (
    <Box>
      <Typography sx={{ fontSize: TypeSize.body, ...(open ? {} : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) }}>{text}</Typography>
      {text.length > 80 && (
        <Button onClick={() => setOpen(!open)} sx={{ p: 0, minWidth: 0, bgcolor: 'transparent', color: Tone.accentText, fontWeight: 700, fontSize: TypeSize.body }}>
          {open ? 'Show less' : 'Show more'}
        </Button>
      )}
    </Box>
  );
}

function RequestRow({ card, onSubmit }: { card: SocialFeedCard; onSubmit: () => void }) {
  // createdDate is in seconds and is multiplied by 1000 for the milliseconds a date takes, so
  // 1700000000 becomes 1700000000000. The day is worked out in the app's time zone, so it does not
  // shift with the zone of the device. An empty pictureUrl leaves the white circle without an
  // image.
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', px: 2, py: 1.5, borderBottom: '1px solid', borderColor: Tone.hairline }}>
      <Box sx={{ width: 36, height: 36, borderRadius: '18px', bgcolor: 'common.white', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, border: '1px solid', borderColor: Tone.hairline }}>
        {card.pictureUrl !== '' && <Box component="img" src={card.pictureUrl} alt="" sx={{ width: 20, height: 20 }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 700 }}>
          {card.custom1}
        </Typography>
        <Typography noWrap sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>
          {withoutFirstComma(card.address)}
        </Typography>
        <ExpandableText text={card.description} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{formatDate(new TZDate(card.createdDate * 1000, APP_TIME_ZONE), 'dd/MM/yyyy')}</Typography>
        <IconButton aria-label={`Post ${card.custom1} to the feed`} onClick={onSubmit}>
          <ArrowForwardIos sx={{ fontSize: IconSize.medium, color: Tone.accent }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The resident's own open reports or petitions, each of which can be put up for the feed. */
export function SocialFeedWorkRequestPost() {
  const feed = useWatch(SocialFeedState);
  const router = useNavigator();
  const mounted = useShown();
  // Turns true once and stays so. It matters only while the list is empty.
  const [waited, setWaited] = useState(false);
  const kind = feed.postReport ? 'Reports' : 'Petitions';

  // The argument is the flag turned round: with postReport true the state is asked with false, and
  // for petitions with true. The timer starts before the request, so the eight seconds count from
  // the opening of the screen.
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), WAIT_FOR_REQUESTS_MS);
    // The list is filled without a notification: it shows at the next drawing, at the latest when the timer fires.
    feed.getMySocialRequests(!feed.postReport).catch(reporter('SocialFeedWorkRequestPost'));
    // Stops the timer when the screen closes earlier, so it does not set state on a screen that is
    // gone.
    return () => clearTimeout(timer);
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async (card: SocialFeedCard) => {
    // A card with id 0 cannot be submitted; the tap ends without a request.
    if (card.id === 0) return;
    // The call's own result is not used. The flag postWorkRequestSuccess tells the outcome, so it
    // may be read only after this await. A thrown error skips everything below and is reported by
    // the row's handler.
    await feed.postWorkRequest(card.id);
    // A refused submission shows nothing; the row stays for another try.
    if (!mounted() || !feed.postWorkRequestSuccess) return;
    // Not awaited, so the refresh below starts while the popup is still open. The popup cannot be
    // dismissed from outside, which leaves onClose, and with it the way to the feed's home screen,
    // as the way out.
    void showDialog(
      () => (
        <ErrorPopup
          title="Success!"
          message="You post is now in review. Once it has been approved you will see it on the social feed."
          onClose={() => router.go('/social-feed-home')}
        />
      ),
      { bare: true, dismissible: false },
    );
    // Runs behind the popup, giving the feed a head start before the resident gets there. A
    // failure is reported and leaves the popup alone.
    feed.refreshFeedPosts(true).catch(reporter('SocialFeedWorkRequestPost'));
  };

  const requests = feed.mySocialRequests;
  // A filled list is shown whether or not the timer has fired. An empty one shows the loading
  // screen first and the sentence after 8000 ms, and gives way to the rows if they turn up later.
  return (
    <Box>
      <QVLAppBar title={feed.postReport ? 'Report Post' : 'Petition Post'} />
      {requests.length === 0 ? (
        waited ? (
          <Typography sx={{ textAlign: 'center', py: 4, fontSize: TypeSize.body, color: Tone.mutedText }}>{`You have no ${kind} to post.`}</Typography>
        ) : (
          loadingScreen()
        )
      ) : (
        <Box component="ul" aria-label={`My ${kind}`} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {requests.map((card) => (
            <RequestRow key={card.id} card={card} onSubmit={() => void submit(card).catch(reporter('SocialFeedWorkRequestPost'))} />
          ))}
        </Box>
      )}
    </Box>
  );
}
