/*
 * Thanks the resident with the reference number it is given and offers two ways on: the list of
 * contributions, which is fetched first, or the hub.
 */
import { useState } from 'react';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import { useRead } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize } from '@/ui/text-themes';
import { FootButtons, MunicipalFrame, ReferenceThanks } from '@/features/municipal/home-address/municipal-frame';
import { IDPState } from './idp-state';

/** The reference number of a new contribution. */
export function IDPConfirmationPage({ referenceNumber }: { referenceNumber: string }) {
  const idp = useRead(IDPState);
  const router = useNavigator();
  const mounted = useShown();
  const [loading, setLoading] = useState(false);

  const viewContributions = async () => {
    // Ignores further taps while the fetch runs; loading is never reset because either outcome
    // leaves the page.
    if (loading) return;
    setLoading(true);
    try {
      await idp.fetchMyIDPs();
    } catch (error) {
      // A failed fetch is reported but does not stop the move to the list.
      reportError('IDPConfirmationPage', error);
    }
    // Someone who has left during the fetch, for instance by Return Home, must not be pulled to
    // the list.
    if (mounted()) router.go('/view_all_contributions_page');
  };

  const foot = (
    <FootButtons
      stacked
      buttons={[
        { label: 'View Contributions', onTap: () => void viewContributions(), loading },
        { label: 'Return Home', outlined: true, labelColour: Tone.accentText, onTap: () => router.go('/pro_landing_page') },
      ]}
    />
  );

  return (
    <MunicipalFrame title="IDP Contribution" from="idp_confirmation" foot={foot}>
      <ReferenceThanks
        icon={<CheckCircleOutline aria-hidden sx={{ fontSize: IconSize.hero, color: QvlColours.accent }} />}
        referenceNumber={referenceNumber}
      />
    </MunicipalFrame>
  );
}
