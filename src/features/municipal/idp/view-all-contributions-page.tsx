/*
 * Shows the resident's contributions as a list of cards, with buttons to add another or return
 * home. Opening the page asks `IDPState` for a fetch; the page watches that state, so it first
 * draws the list already held and draws again once the new one is stored. A failed fetch goes to
 * the error reporter and leaves the held list in place. Each card keeps for itself whether its
 * comment is open.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { FootButtons, MunicipalFrame } from '@/features/municipal/home-address/municipal-frame';
import { withoutLeadingComma } from '@/features/municipal/home-address/location-text';
import type { MyIDP } from './idp-records';
import { IDPState } from './idp-state';

/** Comments are cut after this many UTF-16 code units until "show more". */
export const COLLAPSED_LENGTH = 50;

/** The first 50 code units and the rest; the rest is empty for a short text. */
export function splitDescription(text: string): { firstHalf: string; secondHalf: string } {
  // Exactly 50 stays whole; 51 splits into 50 and 1. Joining both halves gives back the text
  // unchanged, which "show more" relies on.
  return text.length > COLLAPSED_LENGTH
    ? { firstHalf: text.slice(0, COLLAPSED_LENGTH), secondHalf: text.slice(COLLAPSED_LENGTH) }
    : { firstHalf: text, secondHalf: '' };
}

/** A comment cut after 50 characters, with "show more" and "show less". */
export function DescriptionTextWidget({ text }: { text: string }) {
  const [collapsed, setCollapsed] = useState(true);
  const { firstHalf, secondHalf } = splitDescription(text);
  // This return has to stay below `useState`: React needs the same hooks on every render, even if
  // the text changes from long to short.
  if (secondHalf === '') return <Box sx={{ fontSize: TypeSize.body }}>{text}</Box>;
  return (
    <Box sx={{ fontSize: TypeSize.body }}>
      <Box>{firstHalf + (collapsed ? '...' : secondHalf)}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase
          onClick={() => setCollapsed(!collapsed)}
          aria-expanded={!collapsed}
          sx={{ color: Tone.accentText, fontSize: TypeSize.body, px: 1, py: 0.5 }}
        >
          {collapsed ? 'show more' : 'show less'}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The card's root is a `li`, so it belongs directly inside the page's `ul`.
 */
function ContributionCard({ contribution }: { contribution: MyIDP }) {
  return (
    <Card component="li" sx={{ mx: 2, my: 1, p: 2, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: TypeSize.body, fontWeight: 600 }}>
        <span>{contribution.idpRefNo}</span>
        <Box component="span" sx={{ textAlign: 'right' }}>
          {contribution.topic}
        </Box>
      </Box>
      <Box sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>{withoutLeadingComma(contribution.locationString)}</Box>
      <Box sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>Ward {contribution.wardNo}</Box>
      <DescriptionTextWidget text={contribution.comment} />
    </Card>
  );
}

/** The resident's contributions, newest list from the back end each time it opens. */
export function ViewAllContributionsPage() {
  const idp = useWatch(IDPState);
  const router = useNavigator();
  // Needed for the outlined button, whose label turns white on a dark theme.
  const dark = useTheme().palette.mode === 'dark';

  useEffect(() => {
    // An effect cannot await, so the rejection is caught here; otherwise it would go unhandled.
    // The fetch runs again only if the state object itself is replaced.
    idp.fetchMyIDPs().catch(reporter('ViewAllContributionsPage'));
  }, [idp]);

  const foot = (
    <FootButtons
      stacked
      buttons={[
        { label: 'Add new contribution', onTap: () => router.push('/idp_contribution_page') },
        { label: 'Return home', outlined: true, labelColour: dark ? QvlColours.white : Tone.accentText, onTap: () => router.push('/pro_landing_page') },
      ]}
    />
  );

  return (
    <MunicipalFrame title="IDP Contribution" from="my_idps" foot={foot}>
      <Box component="h2" sx={{ m: 0, px: 2, pt: 2, fontSize: TypeSize.headline, fontWeight: 600 }}>
        Your Contributions
      </Box>
      <Box component="ul" aria-label="Your contributions" sx={{ m: 0, p: 0, py: 1 }}>
        {idp.myIDPs.map((contribution, i) => (
          <ContributionCard key={`${contribution.idpRefNo}-${i}`} contribution={contribution} />
        ))}
      </Box>
    </MunicipalFrame>
  );
}
