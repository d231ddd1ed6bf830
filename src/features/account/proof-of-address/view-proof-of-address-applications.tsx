/*
 * Lists the resident's proof-of-address applications and leads to the form for a new one or to the
 * detail of an existing one. Mounting starts a refresh of the shared `ProofOfAddressState`; its
 * setters notify, and the watched state then redraws the list. Nothing is kept locally, so
 * applications already in the state show at once while the refresh runs.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { QVLAppBar1 } from '@/ui/components/qvl-app-bar1';
import { ProofOfAddressState } from '@/features/account/proof-of-address/proof-of-address-state';
import { StatusBadge } from './proof-of-address-status-badge';
import { IconSize, TypeSize } from '@/ui/text-themes';

/** The resident's proof-of-address applications (the screen bears the record's name). */
export function ProofOfAddressApplication() {
  const state = useWatch(ProofOfAddressState);
  const router = useNavigator();

  // Depends on the state object and not on its list: `refresh` assigns the list anew, so a
  // dependency on the list could set off one refresh after another. `void` marks the promise as
  // deliberately not awaited, since the result arrives through the state.
  useEffect(() => {
    void state.refresh();
  }, [state]);

  const create = () => router.push('/create-proof-of-address');
  // One element serves two places: beside the heading, and again in the body when there are no
  // applications.
  const createLink = (
    <Link component="button" onClick={create} underline="none" sx={{ color: Tone.accentText, fontSize: TypeSize.body }}>
      Create New
    </Link>
  );

  // The list starts empty, so the empty layout also appears until the first fetch answers. Row
  // keys join index and `refNo`, which keeps them distinct when a record lacks a `refNo` and reads
  // as an empty text. The `refNo` is encoded for the route: "A/1" becomes "A%2F1" and stays one
  // path segment.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar1 title="Proof of Address Application" showBack exitOnBack subtitle="" />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>Submissions</Typography>
        <Add aria-hidden sx={{ fontSize: IconSize.small, color: QvlColours.accent }} />
        {createLink}
      </Box>
      <Divider />
      {state.proofOfAddressApplications.length === 0 ? (
        <Box sx={{ textAlign: 'center', mt: '50px' }}>{createLink}</Box>
      ) : (
        <Box component="ul" aria-label="Applications" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {state.proofOfAddressApplications.map((application, index) => (
            <Box component="li" key={`${index}-${application.refNo}`} sx={{ borderBottom: '5px solid', borderColor: Tone.hairline }}>
              <ButtonBase
                onClick={() => router.push(`/proof-of-address-detail/${encodeURIComponent(application.refNo)}`)}
                sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, textAlign: 'left' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: TypeSize.bodyLarge }}>{`Ref No: ${application.refNo}`}</Typography>
                  <Typography sx={{ fontSize: TypeSize.body, color: 'text.secondary' }}>{`Landlord Acc No.: ${application.landLordAccountNumber}`}</Typography>
                </Box>
                <StatusBadge status={application.status} />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
