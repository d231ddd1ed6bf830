/*
 * Shows one provider's profile, from the texts of a link to the reviews at the bottom. The outer
 * component turns the id into a number or shows the wrong-link page; the inner one asks
 * `ResourceState` to load the provider and draws whatever that shared state holds, so the data
 * arrives by its notifications and not by the promise. The promise serves only to catch a failure.
 * Rating and job count may come with the link and then stand in for the loaded ones. The card,
 * summary and review pieces take plain props and load no profile data themselves.
 */
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import { useWatch } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { ChartColours, Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { LoadFailed } from '@/ui/components/load-failed';
import { LoadingScreen } from '@/ui/loading-screen';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { profilePictureUrl } from '@/features/account/records/image-addresses';
import { TUTORING } from '@/features/private-services/state/service-state';
import type { Review } from '@/features/bookings/records/resource';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { FullScreenResourcePhoto } from './full-screen-resource-photo';
import { ProviderAvatar } from './provider-avatar';
import { parseDecimalInt } from '@/core/route-values';
import { NOT_A_PROVIDER_LINK, WrongIdPage } from '@/features/bookings/components/wrong-id-page';
import { basedOnText, reviewDate, reviewerName, routeRating, starsText, tagShares } from './profile-texts';

/**
 * Route values arrive as texts and are parsed where they are used.
 */
export interface ResourceProfilePageProps {
  /** The provider's id as the link holds it. */
  id: string;
  /**
   * Used in two ways: searched as text for the tutoring id, and parsed to a number for the load
   * request.
   */
  serviceTypeId: string;
  /** Shown instead of the profile's own values when not empty. */
  starRating?: string;
  /**
   * Printed as it comes, without parsing. An empty text counts as not given, so the profile's own
   * count shows.
   */
  jobsCompleted?: string;
}

export const PROFILE_FAILED = 'The profile could not be loaded.';

/** The profile of the provider whose id the link holds. */
export function ResourceProfilePage({ id, ...others }: ResourceProfilePageProps) {
  // Parsed in a component of its own, so the one below mounts, and starts its load, only with a
  // real number. Texts such as "null" or "7x" end on the wrong-link page without a request.
  const providerId = parseDecimalInt(id);
  return providerId === undefined ? <WrongIdPage title="Profile" text={NOT_A_PROVIDER_LINK} /> : <ResourceProfile id={providerId} {...others} />;
}

/** One provider: photo, rating, jobs or lessons, "About Me", the tag summary and the reviews. */
function ResourceProfile({ id, serviceTypeId, starRating = '', jobsCompleted = '' }: Omit<ResourceProfilePageProps, 'id'> & { id: number }) {
  // Watching is what redraws the page when the load fills the state; nothing is copied into local
  // state.
  const resourceState = useWatch(ResourceState);
  // Asked after the request fails, since the resident may have left the page by then.
  const mounted = useShown();
  const [failed, setFailed] = useState(false);
  // Picks the wording and the rating's form: "Lessons Taught" with "Rating(4.5)", or "Jobs
  // Completed" with a row of stars.
  const tutoring = serviceTypeId.includes(String(TUTORING));

  // Serves both the first load and the retry button. The failure is cleared first, so a retry goes
  // back to the loading screen instead of leaving the error up while it runs.
  const load = () => {
    setFailed(false);
    // A service type that does not start with a number parses to NaN, which `|| 0` turns into 0,
    // so the request still gets a number.
    resourceState.refreshResourceProfileData(id, Number.parseInt(serviceTypeId, 10) || 0).catch((error: unknown) => {
      reportError('ResourceProfilePage', error);
      // The error is reported in either case; the page's state changes only while the page is
      // still shown.
      if (mounted()) setFailed(true);
    });
  };
  // The load waits for the next animation frame. If the page closes or its ids change before that
  // frame, the cleanup cancels it and no request is sent; a request already under way is not
  // stopped.
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
    // Once per provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, serviceTypeId]);

  // An id of 0 marks a state that holds no profile. Only then is `failed` looked at, to choose
  // between the retry view and the loading screen; any other id draws the profile.
  const resource = resourceState.resource;
  const body =
    resource.id === 0 ? (
      failed ? (
        <LoadFailed text={PROFILE_FAILED} onRetry={load} />
      ) : (
        <LoadingScreen />
      )
    ) : (
      <>
        <Divider sx={{ borderBottomWidth: 7 }} />
        <ResourceProfileCard name={resource.fullName} photoId={resource.profilePic} rating={routeRating(starRating) ?? resource.starRating} tutoring={tutoring} />
        <Box sx={{ px: 2, pb: 3 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 2, textAlign: 'center' }}>
            <Count value={jobsCompleted !== '' ? jobsCompleted : String(resource.jobsCompleted)} label={tutoring ? 'Lessons Taught' : 'Jobs Completed'} />
            <Count value={String(resource.reviewCount)} label="Reviews" />
          </Box>
          <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 500 }}>
            About Me
          </Typography>
          <Typography sx={{ color: Tone.mutedText, fontSize: TypeSize.body, mt: 0.5 }}>{resource.description}</Typography>
          <Divider sx={{ borderBottomWidth: 4, my: 2 }} />
          <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 500 }}>
            Reviews
          </Typography>
          <ResourceReviewSummary
            rating={starRating !== '' ? starRating : resource.starRating.toFixed(2)}
            reviewCount={resource.reviewCount}
            items={resource.ratings.map((tag) => ({ count: tag.numberOfTags, label: tag.tag }))}
          />
          {resource.reviews.map((review, index) => (
            <ReviewerCard key={index} review={review} />
          ))}
        </Box>
      </>
    );
  // The bar stays outside `body`, so the title is there while loading and after a failure too.
  return (
    <>
      <QVLAppBar title="Profile" />
      {body}
    </>
  );
}

/**
 * Takes the value as text because the job count may come straight from the link.
 */
function Count({ value, label }: { value: string; label: string }) {
  return (
    <Box>
      <Typography sx={{ fontSize: TypeSize.headline, fontWeight: 600 }}>{value}</Typography>
      <Typography sx={{ fontSize: TypeSize.body, color: Tone.mutedText }}>{label}</Typography>
    </Box>
  );
}

/** The photo (a tap shows it whole), the name and the rating line. */
export function ResourceProfileCard({ name, photoId, rating, tutoring }: { name: string; photoId: string; rating: number; tutoring: boolean }) {
  // The photo page is pushed as an element, with the photo id as its prop, so it needs no route
  // address here.
  const router = useNavigator();
  // A tutor's rating has one decimal and a single star, so 4.5 reads "Rating(4.5)". Other
  // providers get five stars filled in steps of 0.05, so 4.85 is drawn without rounding to a half,
  // and two decimals beside them.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, py: 2 }}>
      <ButtonBase aria-label={`Photo of ${name}`} onClick={() => router.pushPage(<FullScreenResourcePhoto profilePicId={photoId} />)} sx={{ borderRadius: '50%' }}>
        <ProviderAvatar photoId={photoId} name={name} size={72} />
      </ButtonBase>
      <Box>
        <Typography sx={{ fontSize: TypeSize.titleLarge, fontWeight: 600 }}>{name}</Typography>
        {tutoring ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography sx={{ fontSize: TypeSize.body }}>{`Rating(${rating.toFixed(1)})`}</Typography>
            <Star aria-hidden sx={{ fontSize: IconSize.medium, color: Tone.accent }} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Rating readOnly value={rating} precision={0.05} max={5} sx={{ fontSize: IconSize.medium, color: Tone.accent }} />
            <Typography sx={{ fontSize: TypeSize.body, color: Tone.accentText, fontWeight: 600 }}>{rating.toFixed(2)}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One row of the tag summary, before its share is worked out.
 */
export interface ReviewItemProgress {
  /**
   * How often the tag was given; shown in brackets and used to work out the bar.
   */
  count: number;
  /**
   * Also names the bar for screen readers. Two rows may share a label, since the row's key adds
   * the index.
   */
  label: string;
}

/** The rating, "Based on … review(s)", and one bar per tag filled to its share of the tags. */
export function ResourceReviewSummary({ rating, reviewCount, items }: { rating: string; reviewCount: number; items: readonly ReviewItemProgress[] }) {
  // One share per item in the same order, which is why `shares[index]!` below always finds a
  // value. The bars compare tags with each other and not with the number of reviews: counts of 3,
  // 1 and 0 give bars at 75, 25 and 0 percent.
  const shares = tagShares(items.map((item) => item.count));
  return (
    <Box sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.5 }}>
        <Star aria-hidden sx={{ color: Tone.accent, fontSize: IconSize.large }} />
        <Typography sx={{ color: Tone.accentText, fontSize: TypeSize.titleLarge, fontWeight: 600 }}>{rating}</Typography>
      </Box>
      <Typography sx={{ textAlign: 'center', color: Tone.mutedText, fontSize: TypeSize.body }}>{basedOnText(reviewCount)}</Typography>
      {items.map((item, index) => (
        <Box key={`${item.label}-${index}`} sx={{ height: 40, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, color: (theme) => ChartColours.comparisonText[theme.palette.mode], fontSize: TypeSize.body }}>{item.label}</Typography>
          <LinearProgress
            variant="determinate"
            value={shares[index]! * 100}
            aria-label={item.label}
            sx={{ width: '40vw', height: 6, borderRadius: 2, bgcolor: Tone.idleIndicator, '& .MuiLinearProgress-bar': { bgcolor: Tone.accent, borderRadius: 2 } }}
          />
          <Typography sx={{ fontSize: TypeSize.body, minWidth: 36, textAlign: 'right' }}>{`(${item.count})`}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** One review: the reviewer's picture, name and role, the date, the stars and the comment. */
export function ReviewerCard({ review }: { review: Review }) {
  // The initial shows when the picture is missing or fails to load. It comes from the full name,
  // while the text beside it may be shortened. `timeOfReview` goes to `reviewDate`, which expects
  // seconds. Whole stars keep a decimal, so 4 reads "4.0".
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 1.5, borderBottom: '1px solid', borderColor: Tone.hairline }}>
      <Avatar src={profilePictureUrl(review.profilePic)} alt="" sx={{ width: 40, height: 40, bgcolor: Tone.subtleSurface }}>
        {review.fullName.slice(0, 1)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Typography sx={{ fontSize: TypeSize.body, fontWeight: 600 }}>{reviewerName(review.fullName)}</Typography>
          <Box component="span" aria-hidden sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: Tone.mutedIcon }} />
          <Typography sx={{ flex: 1, fontSize: TypeSize.caption, color: Tone.mutedText }}>{review.role}</Typography>
          <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{reviewDate(review.timeOfReview)}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Rating readOnly value={review.starRating} precision={0.5} sx={{ fontSize: IconSize.xs, color: Tone.accent }} />
          <Typography sx={{ fontSize: TypeSize.caption }}>{starsText(review.starRating)}</Typography>
        </Box>
        <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{review.comment}</Typography>
      </Box>
    </Box>
  );
}
