import Box from '@mui/material/Box';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { HiddenScreenTitle } from '@/ui/components/screen-title';
import { useProviderPhoto } from '@/features/private-services/booking/provider-photo';

/** A provider's photo on a page of its own, at its natural size, under a bar without a title. */
export function FullScreenResourcePhoto({ profilePicId }: { profilePicId: string }) {
  const src = useProviderPhoto(profilePicId);
  return (
    <>
      <QVLAppBar title="" />
      <HiddenScreenTitle>Profile Photo</HiddenScreenTitle>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '70dvh', p: 2 }}>
        {src ? <Box component="img" src={src} alt="" sx={{ maxWidth: '100%' }} /> : null}
      </Box>
    </>
  );
}
