import Avatar from '@mui/material/Avatar';
import { Tone } from '@/ui/colours';
import { useProviderPhoto } from '@/features/private-services/booking/provider-photo';

interface ProviderAvatarProps {
  photoId: string;
  name: string;
  size: number;
}

/** A provider's round photo on a grey disc, the initial while it loads or when there is none. */
export function ProviderAvatar(props: ProviderAvatarProps) {
  // A provider not loaded yet has no photo to ask for.
  return props.photoId === '' ? <Disc {...props} /> : <LoadedAvatar {...props} />;
}

function LoadedAvatar(props: ProviderAvatarProps) {
  return <Disc {...props} src={useProviderPhoto(props.photoId)} />;
}

function Disc({ name, size, src }: ProviderAvatarProps & { src?: string }) {
  return (
    <Avatar src={src} alt="" sx={{ width: size, height: size, bgcolor: Tone.subtleSurface, color: 'text.primary' }}>
      {name.slice(0, 1)}
    </Avatar>
  );
}
