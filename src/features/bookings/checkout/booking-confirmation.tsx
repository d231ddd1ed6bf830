/*
 * Renders the page a resident reaches once a booking is paid, together with a footer button bar
 * that is exported for use elsewhere. On opening it asks `ResourceState` to refresh the provider
 * named in `ServiceState`, and the watched `ResourceState` then supplies the name and photo to the
 * card. Grade, subject and service type come from the booking still held in `ServiceState`, so
 * that state must not be cleared before this page has drawn. A grade other than 0 marks a lesson
 * and decides both the words and the icon on the card.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import School from '@mui/icons-material/School';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { UserState } from '@/features/account/state/user-state';
import { privateServicesImage } from '@/features/private-services/records/available-services';
import { AvailableServicesState } from '@/features/private-services/state/available-services-state';
import { DOMESTIC_CLEANING, GARDENING, ServiceState } from '@/features/private-services/state/service-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { ProviderAvatar } from '@/features/bookings/profile/provider-avatar';

/** The booked service in words: a lesson's grade and subject, or the name of a cleaning or a gardening. */
export function serviceLine(grade: number, subjectName: string, serviceTypeId: number): string {
  // The grade is tested before the service type, so a lesson needs no known type: grade 10 with
  // "Maths" gives "Grade 10 Maths Tutoring" whatever `serviceTypeId` holds.
  if (grade !== 0) return `Grade ${grade} ${subjectName} Tutoring`;
  if (serviceTypeId === GARDENING) return 'Gardening';
  if (serviceTypeId === DOMESTIC_CLEANING) return 'Domestic Cleaning';
  // A type that is neither of the two above, with grade 0, has no words here; the card then shows
  // the provider's name with an empty second line.
  return '';
}

/** The thank-you page after a paid booking, with the provider and the service. */
export function BookingConfirmationPage() {
  const serviceState = useRead(ServiceState);
  const resourceState = useWatch(ResourceState);
  const userState = useWatch(UserState);
  const available = useRead(AvailableServicesState);
  const router = useNavigator();

  // The page draws at once with what `ResourceState` already holds and does not wait for the
  // refresh. A failed refresh goes to the reporter and leaves the page usable.
  useEffect(() => {
    resourceState.refreshResourceProfileData(serviceState.resourceId, serviceState.serviceTypeId).catch(reporter('BookingConfirmationPage'));
  }, [resourceState, serviceState]);

  const { grade, subjectName, serviceTypeId } = serviceState;
  // A lesson gets no image address because the card draws the school icon for it. For other
  // services the icon is looked up by type, and a service that is not in the list, or has no
  // `customIcon`, is passed on as an empty name rather than failing.
  const icon = grade !== 0 ? '' : privateServicesImage(available.getAvailableServiceById(serviceTypeId)?.customIcon ?? '');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <QVLAppBar title="Confirmation" hideBack />
      <Box sx={{ flex: 1, mx: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 3 }}>
        <CheckCircleOutline aria-hidden sx={{ fontSize: IconSize.hero, color: Tone.successText }} />
        <Typography component="h2" sx={{ fontSize: TypeSize.titleLarge, fontWeight: 600, textAlign: 'center' }}>
          {`Thank you for your booking, ${userState.user.fullName.trim()}.`}
        </Typography>
        <ResourceCardWithViewBooking name={resourceState.resource.fullName} serviceLine={serviceLine(grade, subjectName, serviceTypeId)} iconUrl={icon} photoId={resourceState.resource.profilePic} tutoring={grade !== 0} />
        <Divider flexItem />
        <Button fullWidth onClick={() => router.go('/home')} sx={{ height: 50, bgcolor: Tone.subtleSurface, color: 'text.primary', '&:hover': { bgcolor: Tone.subtleSurfaceHover } }}>
          Close
        </Button>
      </Box>
      <BottomButtonWithDivider label="Book Another Service" onTap={() => router.go('/private-services')} />
    </Box>
  );
}

/**
 * The `serviceLine` prop is renamed to `line` so that it does not hide the function of the same
 * name. `tutoring` wins over `iconUrl`, and an empty `iconUrl` draws no image at all, which avoids
 * an `img` without a source.
 */
function ResourceCardWithViewBooking({ name, serviceLine: line, iconUrl, photoId, tutoring }: { name: string; serviceLine: string; iconUrl: string; photoId: string; tutoring: boolean }) {
  return (
    <Box sx={{ width: '100%', minHeight: 70, boxSizing: 'border-box', p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, border: '1px solid', borderColor: Tone.hairline, borderRadius: 2 }}>
      <ProviderAvatar photoId={photoId} name={name} size={44} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500 }}>{name}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: Tone.accentText, fontSize: TypeSize.body }}>
          {tutoring ? <School aria-hidden sx={{ fontSize: TypeSize.caption }} /> : iconUrl !== '' && <img src={iconUrl} alt="" height={12} />}
          {line}
        </Box>
      </Box>
    </Box>
  );
}

/** The full-width button bar at the foot of a page, with a thin line along its top. */
export function BottomButtonWithDivider({ label, onTap }: { label: string; onTap: () => void }) {
  // The hover colour repeats the resting one, since a contained button would otherwise change to
  // the theme's darker shade.
  return (
    <Box sx={{ p: 2, borderTop: '0.5px solid', borderColor: Tone.hairline, bgcolor: 'background.default' }}>
      <Button fullWidth variant="contained" disableElevation onClick={onTap} sx={{ height: 45, bgcolor: Tone.accentText, color: Tone.onAccent, '&:hover': { bgcolor: Tone.accentText } }}>
        {label}
      </Button>
    </Box>
  );
}
