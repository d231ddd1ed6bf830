/*
 * Lets a resident rate a provider in half stars, add tags and a comment, and send it all in one
 * post. The link's ids are checked first; then the form loads the booking, the provider's profile
 * and the tags to offer. Each tap on the stars sets the rating and asks for the tags of that
 * value, with late answers to earlier taps dropped. An accepted post takes the booking off the
 * list of those to rate and moves on to the confirmation; a refused or failed one leaves the form
 * filled in.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRead, useWatch } from '@/core/providers';
import { reportError, reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useReplies, useShown } from '@/core/latest-reply';
import type { TagForStarRatingModel } from '@/features/bookings/records/resource';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { QvlColours, Tone } from '@/ui/colours';
import { BottomButton } from '@/ui/components/bottom-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { showSnackBar } from '@/ui/overlays/overlays';
import { TypeSize } from '@/ui/text-themes';
import { RateAndReviewState } from '../state/rate-and-review-state';
import { parseDecimalInt } from '@/core/route-values';
import { NOT_A_BOOKING_LINK, WrongIdPage } from '@/features/bookings/components/wrong-id-page';
import { ratingAfterChange, ratingWords, tagStars } from './rating-rules';
import { StarBar } from './star-bar';

/**
 * For a post that was answered but turned down. A request that fails outright is reported without
 * this text.
 */
export const RATING_REFUSED = 'Your rating was not accepted. Please try again.';

/**
 * The ids after parsing, as the inner form needs them.
 */
export interface RateServiceProps {
  workOrderID: number;
  resourceId: number;
}

/** The rating page of the booking and provider whose ids the link holds as texts. */
export function PrivateServicesRateService(props: { workOrderID: string; resourceId: string }) {
  // Both ids must be whole numbers before the form mounts, since its first effect sends requests
  // with them at once.
  const workOrderID = parseDecimalInt(props.workOrderID);
  const resourceId = parseDecimalInt(props.resourceId);
  if (workOrderID === undefined || resourceId === undefined) return <WrongIdPage title="Rate Service" text={NOT_A_BOOKING_LINK} />;
  return <RateService workOrderID={workOrderID} resourceId={resourceId} />;
}

/** Half-star rating of a completed booking's provider, with tags and a comment. */
function RateService({ workOrderID, resourceId }: RateServiceProps) {
  // Of these four, this is the one the page draws from: the provider's name comes out of it once
  // the profile is loaded. The other three are there for their methods.
  const resources = useWatch(ResourceState);
  const details = useRead(BookingDetailsState);
  const bookings = useRead(BookingsState);
  const rating = useRead(RateAndReviewState);
  const router = useNavigator();
  const mounted = useShown();
  // 0 means not rated yet and keeps the tags, the comment and the Done button hidden.
  const [stars, setStars] = useState(0);
  const [tags, setTags] = useState<TagForStarRatingModel[]>([]);
  // Holds the uuids and not the tag records, because these are what the post sends.
  const [selected, setSelected] = useState<string[]>([]);
  const [comment, setComment] = useState('');
  const [posting, setPosting] = useState(false);
  // Only the answer to the latest star value counts.
  const tagRequests = useReplies();

  // Starting a request makes the earlier ones out of date. If 2 stars and then 5 are tapped and
  // the answer for 2 comes last, its `mine.current` is false and the tags for 5 stay.
  const loadTags = (count: number) => {
    const mine = tagRequests.begin('tags');
    resources
      .getRatingTags(count)
      .then((offered) => {
        if (mine.current) setTags(offered);
      })
      .catch(reporter('PrivateServicesRateService'));
  };

  // The order matters: the profile request needs the service type, which is known only once the
  // booking's details are in. If the details fail, the profile is not asked for and the error is
  // reported.
  useEffect(() => {
    details
      .refreshBookingDetails(workOrderID)
      .then(() => resources.refreshResourceProfileData(resourceId, details.detailsOf(workOrderID).bookingInformation.typeId))
      .catch(reporter('PrivateServicesRateService'));
    // Does not wait for the two requests above. These tags stay out of sight until a star is
    // tapped.
    loadTags(1);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The rule gets the tapped value and the current one, and its result may differ from the tap.
  // State and tags both use that result, because `stars` still holds the old value in this call.
  const choose = (value: number) => {
    const next = ratingAfterChange(value, stars);
    setStars(next);
    loadTags(tagStars(next));
  };

  // Works from the latest list and not the one of this render, so quick taps on several tags all
  // count.
  const toggle = (uuid: string) => setSelected((current) => (current.includes(uuid) ? current.filter((entry) => entry !== uuid) : [...current, uuid]));

  // Three outcomes: an error keeps the form ready for another try, a refusal adds a notice, and an
  // acceptance leads on to the confirmation.
  const post = async () => {
    // Stops a second post while one is under way, besides the button being disabled.
    if (posting) return;
    setPosting(true);
    // Declared outside the `try` so that the steps below run only with an answer in hand; the
    // `catch` returns.
    let accepted: boolean;
    try {
      accepted = await rating.postStarRating(resourceId, comment, stars, selected, workOrderID);
    } catch (error) {
      // Not sent at all: the page stays as it is, and Done may be tapped again.
      reportError('PrivateServicesRateService', error);
      if (mounted()) setPosting(false);
      return;
    }
    // The resident may have left during the request; a late answer must not pull them to the
    // confirmation or show a notice on another screen.
    if (!mounted()) return;
    setPosting(false);
    if (!accepted) {
      showSnackBar(RATING_REFUSED);
      return;
    }
    // Done only after acceptance, so a refused rating leaves the booking waiting to be rated.
    bookings.removeFirstBookingToRate();
    router.push(`/ps_rating_confirmation_page/1/${workOrderID}`);
  };

  const name = resources.resource.fullName;
  // Half a star is enough to open the rest of the form.
  const rated = stars > 0;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Rate Service" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 3, pt: 2, gap: 2 }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.headline, fontWeight: 600 }}>
          {`Rate ${name}'s Service`}
        </Typography>
        <Typography sx={{ fontSize: TypeSize.body, color: Tone.mutedText }}>
          {`Let us know about your experience working with ${name}`}
        </Typography>
        <StarBar value={stars} onTap={choose} />
        {rated ? (
          <>
            <Typography aria-live="polite" sx={{ fontSize: TypeSize.title, fontWeight: 600 }}>
              {ratingWords(stars)}
            </Typography>
            <Box role="group" aria-label="Tags" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
              {tags.map((tag) => {
                // Compared by uuid, so two tags with the same label are still chosen separately.
                const on = selected.includes(tag.uuid);
                return (
                  <Chip
                    key={tag.uuid}
                    label={tag.label}
                    aria-pressed={on}
                    onClick={() => toggle(tag.uuid)}
                    sx={{ bgcolor: on ? Tone.accentTintHover : Tone.fieldFill, border: '1px solid', borderColor: on ? QvlColours.accent : Tone.hairline, fontSize: TypeSize.body }}
                  />
                );
              })}
            </Box>
            <TextField
              multiline
              minRows={4}
              maxRows={4}
              fullWidth
              placeholder="Add a comment."
              value={comment}
              onChange={(event) => setComment(event.target.value)}
              slotProps={{ htmlInput: { 'aria-label': 'Comment' } }}
            />
          </>
        ) : null}
      </Box>
      {rated ? <BottomButton target="none" label="Done" onTap={() => void post()} disabled={posting} /> : null}
    </Box>
  );
}
