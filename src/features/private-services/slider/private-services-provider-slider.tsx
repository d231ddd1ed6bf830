/*
 * Draws the suggested providers as a scrolling row where the resident chooses one or opens a
 * profile. The row keeps no choice of its own: the list and the chosen id come from the shared
 * ServiceState, and a tap writes the new id back there. Choosing then calls the start callback,
 * loads the provider's schedule when a grade is set, and calls the done callback. The badge, the
 * spoken label and the profile link all take their rating from the same text function.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Star from '@mui/icons-material/Star';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { useAuthorisedImage } from '@/features/issues/components/use-authorised-image';
import { workRequestPhotoAddress } from '@/features/issues/components/issue-images';
import { preferredFirst } from '@/features/private-services/booking/provider-cards';
import { privateServicesLinks } from '@/features/private-services/links';
import { PRIVATE_SERVICES_SUBSCRIBER } from '@/features/private-services/records/available-services';
import type { PrivateServicesResourceModel } from '@/features/private-services/records/private-services-resource-model';
import { ServiceState } from '@/features/private-services/state/service-state';

/**
 * A tap on a photo calls start, then done. With no grade set nothing loads and both come within
 * the same tap. A load that fails still ends in onSelectionDone, so a host waiting between the two
 * is released; it is not told whether the load succeeded.
 */
export interface PrivateServicesProviderSliderProps {
  /** After a provider is chosen, before a tutor's free hours load. */
  onSelectionStart?: () => void;
  /** When that load is done. */
  onSelectionDone?: () => void;
}

/** The rating as the back end gave it (4, 4.5), "0.0" when it gave none. */
export function ratingText(provider: PrivateServicesResourceModel): string {
  // Zero stands for no rating. String drops a trailing zero, so 4.0 reads "4" while a missing
  // rating reads "0.0".
  const rating = provider.rating.starRating;
  return rating === 0 ? '0.0' : String(rating);
}

/**
 * In pixels. The 3 px ring on both sides brings the button to 84 + 6 = 90, the width of the
 * column, so these change together.
 */
const PHOTO = 84;

/**
 * The photo and the icon are separate buttons. The rating badge overlaps the photo button, so it
 * ignores the pointer and lets taps through; it is hidden from screen readers because the button's
 * label already says the rating.
 */
function ProviderItem({ provider, chosen, onChoose, onProfile }: { provider: PrivateServicesResourceModel; chosen: boolean; onChoose: () => void; onProfile: () => void }) {
  // A hook for each provider, which is why the item is a component and not markup inside the
  // slider's map. Without a src, a plain span of the same size fills the circle, so the layout
  // does not move when the photo comes.
  const photo = useAuthorisedImage(workRequestPhotoAddress(provider.profilePic, PRIVATE_SERVICES_SUBSCRIBER));
  const rating = ratingText(provider);
  return (
    <Box role="listitem" sx={{ width: 90, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: PHOTO + 6, height: PHOTO + 6 }}>
        <ButtonBase
          onClick={onChoose}
          aria-pressed={chosen}
          aria-label={`${provider.fullName}, rated ${rating}`}
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            border: '3px solid',
            borderColor: chosen ? Tone.accent : Tone.hairline,
            // Unchosen providers fade; their name and rating stay readable.
            opacity: chosen ? 1 : 0.2,
          }}
        >
          <Box
            component={photo.src ? 'img' : 'span'}
            src={photo.src}
            alt=""
            sx={{ width: PHOTO, height: PHOTO, borderRadius: '50%', bgcolor: Tone.subtleSurface, objectFit: 'cover', display: 'block' }}
          />
        </ButtonBase>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            bottom: -4,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.25,
            bgcolor: 'common.white',
            color: 'common.black',
            borderRadius: 1,
            boxShadow: 1,
            fontSize: TypeSize.tiny,
            pointerEvents: 'none',
          }}
        >
          {rating}
          <Star sx={{ fontSize: IconSize.xs, color: Tone.accentText }} />
        </Box>
      </Box>
      <IconButton
        onClick={onProfile}
        aria-label={`Profile of ${provider.fullName}`}
        size="small"
        // 24 px to tap; the margins keep the icon and the name below where they were.
        sx={{ mt: '2px', mb: '-2px', p: 0.5, bgcolor: 'common.white', '&:hover': { bgcolor: 'common.white' } }}
      >
        <InfoOutlined sx={{ fontSize: IconSize.small, color: Tone.accentText }} />
      </IconButton>
      <Box sx={{ width: '100%', textAlign: 'center', fontSize: TypeSize.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: chosen ? 600 : 400 }}>
        {provider.fullName}
      </Box>
    </Box>
  );
}

/**
 * The suggested providers in a row, preferred ones first; a tap on a photo chooses its provider
 * (and, for a lesson, loads that tutor's free hours of the month shown), the information icon opens
 * the profile.
 */
export function PrivateServicesProviderSlider({ onSelectionStart, onSelectionDone }: PrivateServicesProviderSliderProps) {
  const serviceState = useWatch(ServiceState);
  const router = useNavigator();
  // A copy in order: the shared list keeps the back end's order.
  const providers = preferredFirst(serviceState.suggestedResources);

  const choose = async (provider: PrivateServicesResourceModel) => {
    // Passing through 0 makes a choice two notifications, even when the provider tapped is the one
    // already chosen.
    serviceState.update({ resourceId: 0 });
    serviceState.update({ resourceId: provider.id });
    onSelectionStart?.();
    try {
      // Month and year are read at the tap, so the hours belong to the calendar as it stands then.
      // A rejection is not swallowed: finally runs first, then the error reaches the reporter
      // where choose is called.
      if (serviceState.grade !== 0) await serviceState.getScheduleForResource(serviceState.currentCalendarMonth, serviceState.currentCalendarYear);
    } finally {
      onSelectionDone?.();
    }
  };

  return (
    <Box role="list" aria-label="Providers" sx={{ display: 'flex', gap: 1, overflowX: 'auto', minHeight: 120, py: 0.5 }}>
      {providers.map((provider) => (
        <ProviderItem
          key={provider.id}
          provider={provider}
          chosen={provider.id === serviceState.resourceId}
          onChoose={() => void choose(provider).catch(reporter('PrivateServicesProviderSlider'))}
          onProfile={() =>
            privateServicesLinks.openResourceProfileRating(router, provider.id, serviceState.serviceTypeId, ratingText(provider), provider.jobsComplete)
          }
        />
      ))}
    </Box>
  );
}
