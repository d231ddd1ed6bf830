/*
 * Lists the video tutorials for the resident's current city as cards, and hands the chosen video's
 * address to the launcher. The titles and address endings are fixed tables here, while the base of
 * the addresses comes from the configuration. The screen picks its list once, when it first
 * renders.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import YouTube from '@mui/icons-material/YouTube';
import { useRead } from '@/core/providers';
import { qvlLaunchURL } from '@/platform/launcher/launch';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { config } from '@/core/config';
import { CLIENT_CITY_ID } from '@/features/account/records/city-ids';
import { UserState } from '@/features/account/state/user-state';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { Tone } from '@/ui/colours';

/** A video tutorial: its title and the address of its video. */
export interface Tutorial {
  title: string;
  url: string;
}

/**
 * Each pair holds the title shown on the card and the last part of the video's address.
 */
const EVERY_CITY: Array<[string, string]> = [
  ['How to Book a Service Provider', 'book-a-service-provider'],
  ['How to Become a Service Provider', 'become-a-service-provider'],
];

/**
 * Appended after the shared entries, so a new row here shows up below them. Titles must stay
 * unique across both tables, because the screen uses them as list keys.
 */
const CLIENT_CITY: Array<[string, string]> = [
  ['QVL x Dovrin Launch Video', 'dovrin-launch'],
  ['How to complete a Customer Satisfaction Survey', 'customer-satisfaction-survey'],
  ['How to find your Ward Councillor', 'find-your-ward-councillor'],
  ['How to view and pay my Dovrin Municipal bill', 'view-and-pay-municipal-bill'],
  ['How to log a self-meter reading to Dovrin Municipality', 'self-meter-reading'],
  ['How to find businesses near me', 'businesses-near-me'],
  ['How to view the GO DOVRIN bus routes', 'go-dovrin-bus-routes'],
  ['How to view and download documents from Dovrin Municipality', 'municipal-documents'],
];

/** The tutorials of a city, in the order shown: two for every city, eight more in the client municipality. */
export function tutorialsFor(cityId: number): Tutorial[] {
  // Read at each call and not when the module loads, so the configuration need only be ready by
  // the time a list is asked for.
  const base = config().account.tutorialVideoBase;
  // City 663 gets 2 + 8 = 10 entries, shared ones first; city 430 gets just the 2 shared ones.
  const entries = cityId === CLIENT_CITY_ID ? [...EVERY_CITY, ...CLIENT_CITY] : EVERY_CITY;
  // Base and slug are joined with one slash, so the first entry ends in /book-a-service-provider.
  // The configured base should therefore carry no slash at its end.
  return entries.map(([title, slug]) => ({ title, url: `${base}/${slug}` }));
}

/** The list of video tutorials; a tap opens the video in another application. */
export function Tutorials() {
  const userState = useRead(UserState);
  // Kept in state so that the list is computed on the first render only; a change of city while
  // the screen is open does not alter it.
  const [tutorials] = useState(() => tutorialsFor(userState.currentCityId));

  const open = (tutorial: Tutorial) =>
    // A failed launch raises "Could not launch <address>"; the screen leaves it uncaught.
    void qvlLaunchURL(tutorial.url);

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar title="Tutorials" />
      <Box component="ul" sx={{ m: 0, px: 2, py: 0 }}>
        {tutorials.map((tutorial) => (
          <Box component="li" key={tutorial.title} sx={{ listStyle: 'none', my: '10px' }}>
            <ButtonBase
              onClick={() => void open(tutorial)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: 2,
                p: 2,
                borderRadius: '4px',
                bgcolor: 'background.paper',
                boxShadow: '0 3px 5px rgba(128, 128, 128, 0.35)',
                textAlign: 'left',
              }}
            >
              <YouTube aria-hidden sx={{ fontSize: IconSize.xl, color: Tone.youTube, flexShrink: 0 }} />
              <Typography
                sx={{ fontSize: TypeSize.bodyLarge, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {tutorial.title}
              </Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
