/*
 * Shows the municipality's services as a scrolling grid of square tiles between a fixed header and
 * a fixed button for reporting an issue. The tiles come from one constant list, whose entries hold
 * their navigation as functions that take the router. The page gets the router from its hook and
 * passes it in when a tile is tapped, so adding a service means adding an entry.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LocalParkingOutlined from '@mui/icons-material/LocalParkingOutlined';
import PollOutlined from '@mui/icons-material/PollOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { useNavigator, type MyRouter } from '@/core/router';
import { ActionButton } from '@/ui/components/action-button';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { MunicipalHeader } from '@/features/municipal/components/municipal-header';

/** One tile of the hub: its icon, its title and where it leads. */
export interface MenuItem {
  icon: SvgIconComponent;
  /**
   * Also the React key of the tile, so two items must not share a title.
   */
  title: string;
  /**
   * Takes the router as an argument because the items are built when the module loads, where no
   * hook can run.
   */
  onTap: (router: MyRouter) => void;
}

/**
 * Returns a handler and navigates only when that is called: push('/tenders_page') in the list
 * merely remembers the path.
 */
const push = (path: string) => (router: MyRouter) => router.push(path);

/** The municipality's services, in the order the hub shows them; every one opens with a push. */
export const MENU_ITEMS: readonly MenuItem[] = [
  { icon: GroupsOutlined, title: 'Ward Councillors', onTap: push('/ward_councillors_view') },
  { icon: AccountBalanceWalletOutlined, title: 'Municipal Accounts', onTap: push('/utility-accounts') },
  { icon: RequestQuoteOutlined, title: 'IDP Contribution', onTap: push('/idp_landing_page') },
  { icon: StorefrontOutlined, title: 'Business Directory', onTap: push('/biz_dir_page') },
  { icon: GavelOutlined, title: 'Tenders', onTap: push('/tenders_page') },
  { icon: RequestQuoteOutlined, title: 'RFQs', onTap: push('/rfqs_page') },
  { icon: PollOutlined, title: 'Surveys', onTap: push('/surveys_landing_page') },
  { icon: SpeedOutlined, title: 'Self Meter Readings', onTap: push('/smr_landing') },
  { icon: DescriptionOutlined, title: 'Application Forms', onTap: push('/application-forms-page') },
  { icon: WorkOutlineOutlined, title: 'Vacancies', onTap: push('/vacancies_page') },
  { icon: ChatOutlined, title: 'One-on-One Chat', onTap: push('/chat_messages') },
  {
    icon: LocalParkingOutlined,
    title: 'Parking',
    // Opened by route name because it carries a query parameter; the value is the text 'true', not
    // a boolean.
    onTap: (router) => router.pushNamed('dovrin-parking-map', { queryParameters: { parking: 'true' } }),
  },
  { icon: DirectionsBusOutlined, title: 'GO DOVRIN', onTap: push('/go-dovrin-landing') },
];

/**
 * The Paper is the size container for the title's cqi unit, so the type follows the width of the
 * tile and not of the screen: in a tile 150 px wide, 9cqi is 13.5 px, and the smaller of that and
 * the body size wins. The button is positioned absolutely because the padding that makes the
 * square leaves no content height for it to fill.
 */
function GridMenuItem({ item, onTap }: { item: MenuItem; onTap: () => void }) {
  const Icon = item.icon;
  return (
    // A square: the padding (a share of the width) gives the height, the button fills it.
    <Paper component="li" elevation={1} sx={{ listStyle: 'none', position: 'relative', pt: '100%', borderRadius: '8px', overflow: 'hidden', containerType: 'inline-size' }}>
      <ButtonBase
        onClick={onTap}
        focusRipple
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}
      >
        <Icon aria-hidden sx={{ color: QvlColours.accent, fontSize: IconSize.xxl }} />
        {/* one line; the type gets smaller until the title fits the tile */}
        <Box component="span" sx={{ width: '100%', whiteSpace: 'nowrap', textAlign: 'center', fontSize: `min(${TypeSize.body}px, 9cqi)` }}>
          {item.title}
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** The hub of the client municipality's own services. */
export function ProLandingPage() {
  // The column is as high as the screen and only the list scrolls: flex 1 with minHeight 0 lets it
  // shrink below the height of its content, and without that the foot would be pushed off the
  // screen. Thirteen tiles make seven rows in portrait (two columns) and four in landscape (four
  // columns), with one tile in the last row; alignContent keeps the rows at the top when there is
  // room to spare.
  const router = useNavigator();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MunicipalHeader title="Dovrin Municipality" from="qvl_pro" />
      <Box
        component="ul"
        aria-label="Municipal services"
        sx={{
          m: 0,
          p: 2,
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 1fr)',
          '@media (orientation: landscape)': { gridTemplateColumns: 'repeat(4, 1fr)' },
          gap: 2,
          alignContent: 'start',
          scrollbarWidth: 'thin',
          scrollbarColor: `${QvlColours.accent} transparent`,
        }}
      >
        {MENU_ITEMS.map((item) => (
          <GridMenuItem key={item.title} item={item} onTap={() => item.onTap(router)} />
        ))}
      </Box>
      <Paper elevation={8} square sx={{ bgcolor: 'background.paper' }}>
        <ActionButton
          label="Report an Issue"
          iconAsset={<ReportProblemOutlined aria-hidden sx={{ color: Tone.onAccent }} />}
          onTap={() => router.push('/map')}
        />
      </Paper>
    </Box>
  );
}
