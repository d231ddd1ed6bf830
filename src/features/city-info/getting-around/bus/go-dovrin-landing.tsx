import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useNavigator, type MyRouter } from '@/core/router';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';
import { CitySlider } from '@/features/issues/components/city-slider';
import { openPage } from '../open-page';
import { busSitePage, ROUTES_PAGE, TIMETABLES_PAGE } from './bus-site';

/** A full-width card button: it pushes `route` when given, otherwise opens the web page. */
export function button(router: MyRouter, label: string, route: string, webAddress: string) {
  return (
    <Card key={label} sx={{ mx: 2, my: 1 }}>
      <ButtonBase
        focusRipple
        onClick={() => (route !== '' ? router.push(route) : void openPage(webAddress))}
        sx={{ width: '100%', height: 70, fontSize: TypeSize.bodyLarge, fontWeight: 500 }}
      >
        {label}
      </ButtonBase>
    </Card>
  );
}

/** The bus service's landing page: its map, and its timetables and routes on its web site. */
export function GoDovrinLanding() {
  const router = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 100 }}>
        <CitySlider />
      </Box>
      <QVLAppBar title="GO DOVRIN" />
      <Box sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
        {button(router, 'View On Map', '/go-dovrin-map', '')}
        {button(router, 'View Timetables', '', busSitePage(TIMETABLES_PAGE))}
        {button(router, 'View Routes', '', busSitePage(ROUTES_PAGE))}
      </Box>
    </Box>
  );
}
