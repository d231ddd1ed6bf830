/*
 * Shows the suggested providers as a row of cards that scrolls sideways, and lets the resident
 * choose one. The list and the current choice both come from the watched ServiceState, and the
 * cards keep no copy of either. A tap on a card writes the provider's id back to that state, and
 * the chosen card is then found by comparing ids. A tap on the photo leaves the choice alone and
 * opens the profile for the current service type.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Rating from '@mui/material/Rating';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { useAuthorisedImage } from '@/features/issues/components/use-authorised-image';
import { workRequestPhotoAddress } from '@/features/issues/components/issue-images';
import { privateServicesLinks } from '@/features/private-services/links';
import { PRIVATE_SERVICES_SUBSCRIBER } from '@/features/private-services/records/available-services';
import type { PrivateServicesResourceModel } from '@/features/private-services/records/private-services-resource-model';
import { ServiceState } from '@/features/private-services/state/service-state';

/** Preferred providers first, then the others, each in the back end's order. */
export function preferredFirst(providers: readonly PrivateServicesResourceModel[]): PrivateServicesResourceModel[] {
  // Two filter passes keep the given order within each group and build a new array, so the list
  // held in the state is not reordered. For example, A, B (preferred), C, D (preferred) becomes B,
  // D, A, C.
  return [...providers.filter((p) => p.preferredSupplier), ...providers.filter((p) => !p.preferredSupplier)];
}

/**
 * A component of its own because it calls a hook for each provider, and hooks may not run inside
 * the map callback of the list. While there is no image source, the avatar shows the first letter
 * of the name.
 */
function ProviderPhoto({ provider, onTap }: { provider: PrivateServicesResourceModel; onTap: () => void }) {
  const photo = useAuthorisedImage(workRequestPhotoAddress(provider.profilePic, PRIVATE_SERVICES_SUBSCRIBER));
  return (
    <ButtonBase onClick={onTap} aria-label={`Profile of ${provider.fullName}`} sx={{ borderRadius: '50%', flexShrink: 0 }}>
      <Avatar src={photo.src} alt="" sx={{ width: 44, height: 44 }}>
        {provider.fullName.slice(0, 1)}
      </Avatar>
    </ButtonBase>
  );
}

/** The suggested providers as cards; a tap on a card chooses its provider, on the photo opens the profile. */
export function ProviderCards() {
  const serviceState = useWatch(ServiceState);
  const router = useNavigator();
  const providers = preferredFirst(serviceState.suggestedResources);
  return (
    <Box role="list" aria-label="Service providers" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1, minHeight: 80 }}>
      {providers.map((provider) => {
        // When no suggested provider has the stored id, no card is marked.
        const chosen = provider.id === serviceState.resourceId;
        // The card is a plain box holding two sibling buttons. Buttons must not be nested, and as
        // siblings a tap on the photo does not also choose the provider.
        return (
          <Box
            key={provider.id}
            role="listitem"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              flexShrink: 0,
              height: 68,
              px: 1,
              border: chosen ? '2px solid' : '1px solid',
              borderColor: chosen ? Tone.accent : Tone.hairline,
              borderRadius: 2,
            }}
          >
            <ProviderPhoto provider={provider} onTap={() => privateServicesLinks.openResourceProfile(router, provider.id, serviceState.serviceTypeId)} />
            <ButtonBase
              onClick={() => serviceState.update({ resourceId: provider.id })}
              aria-pressed={chosen}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: '100%', justifyContent: 'center', pr: 1 }}
            >
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <Box component="span" sx={{ fontSize: TypeSize.body, fontWeight: 500, whiteSpace: 'nowrap' }}>
                  {provider.fullName}
                </Box>
                {provider.preferredSupplier && (
                  <Box component="span" sx={{ fontSize: TypeSize.tiny, color: QvlColours.white, bgcolor: Tone.successFill, px: 0.75, borderRadius: 1 }}>
                    Preferred
                  </Box>
                )}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Rating value={provider.rating.starRating} precision={0.1} readOnly size="small" aria-hidden />
                <Box component="span" sx={{ fontSize: TypeSize.caption }}>
                  {provider.rating.starRating.toFixed(2)}
                </Box>
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
