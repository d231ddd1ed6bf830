/*
 * Lists emergency contacts in titled sections, where tapping a row hands its number to the phone
 * launcher. The rows mix the client municipality's own contacts with national numbers written out
 * here. sections() puts both into one shape, so the page draws them all alike. The order in that
 * function is the order on screen.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import HomeWork from '@mui/icons-material/HomeWork';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocalPolice from '@mui/icons-material/LocalPolice';
import Tour from '@mui/icons-material/Tour';
import Warning from '@mui/icons-material/Warning';
import { useMemo } from 'react';
import { qvlCallLaunchUrl } from '@/platform/launcher/launch';
import { QvlColours } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';
import { clientNumbers, type EmergencyNumber } from './emergency-numbers';

/**
 * The subtitle is what people read and dial is what gets called, and the two may differ: the
 * national police row names both 10111 and 112 but calls 112.
 */
interface Row extends EmergencyNumber {
  icon: SvgIconComponent;
}

interface Section {
  /**
   * Also serves as the section's React key, so no two sections may share a title.
   */
  title: string;
  /**
   * Rows are keyed by their title, which must therefore be unique within the section; icons may
   * repeat, as in the hospital rows.
   */
  rows: Row[];
}

function sections(): Section[] {
  // Read once per build, so all sections draw on the same set of client contacts; spreading an
  // entry puts its fields beside the icon.
  const client = clientNumbers();
  // Only the national police and ambulance rows are fixed here; the others follow the client's
  // data.
  return [
    {
      title: 'EMERGENCY CONTACTS',
      rows: [
        { icon: HomeWork, ...client.afterHours },
        { icon: Warning, ...client.disasterCentre },
        { icon: Tour, ...client.touristSupport },
      ],
    },
    {
      title: 'POLICE',
      rows: [
        { icon: LocalPolice, title: 'South African Police Services', subtitle: '10111 from a landline or 112 from a cellphone', dial: '112' },
        { icon: LocalPolice, ...client.policeStation },
      ],
    },
    {
      title: 'AMBULANCE / HOSPITAL',
      rows: [
        { icon: LocalHospital, ...client.privateHospital },
        { icon: LocalHospital, ...client.publicHospital },
        { icon: LocalHospital, title: 'Ambulance – National Number', subtitle: '10177', dial: '10177' },
      ],
    },
    {
      title: 'SEA RESCUE',
      rows: [
        { icon: DirectionsBoat, ...client.seaRescue },
        { icon: DirectionsBoat, ...client.localSeaRescue },
      ],
    },
    { title: 'FIRE', rows: [{ icon: LocalFireDepartment, ...client.fireDepartment }] },
  ];
}

/** The client municipality's emergency numbers; a tap on a row dials it. */
export function EmergencyNumbersPage() {
  // The empty dependency list builds the sections when the page mounts and keeps them through
  // later renders, so changed client contacts appear only once the page is mounted anew.
  const list = useMemo(() => sections(), []);
  // Each section is labelled by its heading through an id made from its position: the first is
  // emergency-section-0 and FIRE is emergency-section-4. The pre-line setting keeps line breaks
  // inside a subtitle, so a contact's details can run over several lines.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar title="Emergency Numbers" />
      <Box sx={{ m: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {list.map((section, index) => (
          <Box component="section" key={section.title} aria-labelledby={`emergency-section-${index}`}>
            <Box component="h2" id={`emergency-section-${index}`} sx={{ m: 0, mb: 1, fontSize: TypeSize.bodyLarge, fontWeight: 700 }}>
              {section.title}
            </Box>
            <Divider sx={{ borderBottomWidth: 2 }} />
            <List disablePadding>
              {section.rows.map((row) => (
                <ListItem key={row.title} disablePadding>
                  <ListItemButton onClick={() => void qvlCallLaunchUrl(row.dial)}>
                    <ListItemIcon sx={{ minWidth: 40 }}>
                      <row.icon aria-hidden sx={{ color: QvlColours.accent }} />
                    </ListItemIcon>
                    <ListItemText
                      primary={row.title}
                      secondary={row.subtitle}
                      slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' } } }}
                    />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
