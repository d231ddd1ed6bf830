import Box from '@mui/material/Box';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { ProviderAvatar } from './provider-avatar';

/** A provider's photo on a page of its own; a photo that cannot load leaves the grey disc. */
export function FullScreenResourcePhoto({ profilePicId }: { profilePicId: string }) {
  return (
    <>
      <QVLAppBar title="Profile Photo" />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '70dvh', p: 2 }}>
        <ProviderAvatar photoId={profilePicId} name="" size={240} />
      </Box>
    </>
  );
}
