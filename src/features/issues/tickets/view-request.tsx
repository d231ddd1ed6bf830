import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { BoxTitle } from '@/ui/components/box-title';
import { InfoBoxWithSubheading } from '@/ui/components/info-box-with-subheading';
import { QVLAppBar1 } from '@/ui/components/qvl-app-bar1';
import { TextDisplay } from '@/ui/components/text-display';
import type { User } from '@/features/account/records/user';
import { UserState } from '@/features/account/state/user-state';
import type { ViewRequestTexts } from './ward-registration';

/** What the request view says of the signed-in user: approved when they already serve a ward. */
export function viewRequestTexts(user: User): ViewRequestTexts {
  const ward = user.councillorForWard;
  // The user before its first load carries a blank ward, which is no ward.
  const serves = ward !== null && ward.value !== 0;
  return {
    heading: serves ? 'Request successful' : 'Request under review',
    message: serves ? 'Navigate to Issues -> My Ward to view ward dashboard' : 'You will be notified via Email once approved',
    wardLabel: serves ? ward.label : '',
    email: user.email,
    name: user.fullName,
    phone: user.mobileNumber,
  };
}

/** The details of a councillor registration request. */
export function ViewRequest({ heading, message, wardLabel, email, name, phone }: ViewRequestTexts) {
  const router = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <QVLAppBar1 title="Registration Request" />
      <Box sx={{ flex: 1, px: 2, py: 2 }}>
        <InfoBoxWithSubheading heading={heading} subheading={message} kind="" />
        <BoxTitle text="Ward Number" />
        <TextDisplay text={wardLabel} />
        <BoxTitle text="Official Email" />
        <TextDisplay text={email} />
        <BoxTitle text="Name" />
        <TextDisplay text={name} />
        <BoxTitle text="Phone Number" />
        <TextDisplay text={phone} />
      </Box>
      <Box component="footer" sx={{ p: 2 }}>
        <Button fullWidth onClick={() => router.go('/')} sx={{ textTransform: 'none' }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}

/** The request view of the route: built from the signed-in user, again whenever the user changes. */
export function ViewRequestForUser() {
  const { user } = useWatch(UserState);
  return <ViewRequest {...viewRequestTexts(user)} />;
}
