import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useNavigator } from '@/core/router';
import { ActionButton } from '@/ui/components/action-button';
import { TypeSize } from '@/ui/text-themes';
import { MunicipalFrame } from '@/features/municipal/home-address/municipal-frame';
import { openIdpWebPage } from './idp-web-page';

/** A card as wide as the body with a centred text; a tap runs `onTap`. */
export function WideCard({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Card sx={{ mx: 2, my: 1.5 }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', py: 4, px: 2, fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>
        {label}
      </ButtonBase>
    </Card>
  );
}

/** Where a resident reads or adds contributions to the development plan. */
export function IDPLandingPage() {
  const router = useNavigator();
  return (
    <MunicipalFrame title="IDP Contribution" from="idp" foot={<ActionButton label="View IDPs" onTap={openIdpWebPage} />}>
      <Box sx={{ py: 1 }}>
        <WideCard label="View your contributions" onTap={() => router.push('/view_all_contributions_page')} />
        <WideCard label="Add new contributions" onTap={() => router.pushNamed('idp-contribution-page')} />
      </Box>
    </MunicipalFrame>
  );
}
