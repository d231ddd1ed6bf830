import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { useProviderPhoto } from '@/features/private-services/booking/provider-photo';

/** A provider's photo on a page of its own; a photo that cannot load leaves the grey disc. */
export function FullScreenResourcePhoto({ profilePicId }: { profilePicId: string }) {
  const photo = useProviderPhoto(profilePicId);
  return (
    <>
      <QVLAppBar title="Profile Photo" />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '70dvh', p: 2 }}>
        {photo ? <img src={photo} alt="The provider's photo" style={{ maxWidth: '100%' }} /> : <Avatar alt="" sx={{ width: 160, height: 160, bgcolor: Tone.subtleSurface }} />}
      </Box>
    </>
  );
}
