import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Palette, Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { Tone, lightTones, type QvlTones } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { cutText } from './tile-texts';

export interface HomeWidgetProps {
  title: string;
  /** The whole tile, title included. */
  height: number;
  /** An icon before the heading; none when absent. */
  icon?: ReactNode;
  heading: string;
  children?: ReactNode;
  /** Shown at the right end of the heading row. */
  label?: ReactNode;
  showDivider?: boolean;
  /**
   * False for a tile that is itself one control: a named section inside it would stand in for all
   * the control shows, and the control is named by its whole content.
   */
  region?: boolean;
}

// Outside the app's themes (tests of a lone tile) the light tones apply.
const tonesOf = (theme: Theme): QvlTones => (theme.palette as Partial<Palette>).qvl ?? lightTones;

interface Surface {
  border?: number;
  borderColor?: string;
  bgcolor?: string;
}

/**
 * The card of a tile: the page lightly tinted with the grey. On the dark page that tint would take
 * the small accent texts below 4.5:1, so there the card keeps the page colour and a hairline outline.
 */
const tileSurface = (theme: Theme): Surface =>
  theme.palette.mode === 'dark' ? { border: 1, borderColor: tonesOf(theme).hairline } : { bgcolor: tonesOf(theme).fieldFill };

/** A row: tinted like the card in light, with an outline that keeps 3:1 on the tint; outlined in dark. */
const rowSurface = (theme: Theme): Surface =>
  theme.palette.mode === 'dark'
    ? { border: 1, borderColor: tonesOf(theme).fieldOutline }
    : { border: 1, borderColor: tonesOf(theme).mutedIcon, bgcolor: tonesOf(theme).fieldFill };

/** The row's network picture: fitted to its width, fading in over a placeholder once loaded. */
function RowPicture({ url }: { url: string }) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <Box data-testid="row-picture" sx={{ width: 52, height: 45, borderRadius: 1, overflow: 'hidden', flexShrink: 0, display: 'flex', alignItems: 'center', bgcolor: Tone.subtleSurface }}>
      <Box
        component="img"
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded(url)}
        style={{ opacity: loaded === url ? 1 : 0 }}
        sx={{ width: '100%', height: 'auto', display: 'block', transition: 'opacity 300ms ease-in', '@media (prefers-reduced-motion: reduce)': { transition: 'none' } }}
      />
    </Box>
  );
}

/** The frame of a dashboard tile: a section title over a card with a heading and the content. */
export function HomeWidget({ title, height, icon, heading, children, label, showDivider = true, region = true }: HomeWidgetProps) {
  return (
    <Box component="section" aria-label={region ? heading : undefined} sx={{ minHeight: height, px: 2, pt: 1.5 }}>
      <Typography component="p" sx={{ fontSize: TypeSize.caption, color: Tone.mutedText, mb: 0.5 }}>
        {title}
      </Typography>
      <Box sx={[{ minHeight: Math.max(height - 66, 0), borderRadius: 2, p: 1.5 }, tileSurface]}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
          {icon && <Box sx={{ display: 'flex', color: Tone.accent, fontSize: IconSize.regular }}>{icon}</Box>}
          <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 500, flex: 1 }}>
            {heading}
          </Typography>
          {label}
        </Box>
        {showDivider && <Divider sx={{ my: 1 }} />}
        {children}
      </Box>
    </Box>
  );
}

export interface HomeWidgetItemProps {
  imageUrl: string;
  title: string;
  onTap: () => void;
  subText1: string;
  subText2: string;
  /** A picture after the network image (a network logo, the lotto ball). */
  asset?: ReactNode;
  iconBeforeName?: string;
  showNavArrow?: boolean;
  showStarRating?: boolean;
  starRating?: number;
  subText1Colour?: string;
}

/** The tappable row inside a tile: a purchase, an alert, a place or an event. */
export function HomeWidgetItem({
  imageUrl,
  title,
  onTap,
  subText1,
  subText2,
  asset,
  iconBeforeName = '',
  showNavArrow = true,
  showStarRating = false,
  starRating = 0,
  subText1Colour,
}: HomeWidgetItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        height: 70,
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1,
        px: 1,
        my: 0.5,
        textAlign: 'left',
        borderRadius: 2,
        ...rowSurface(theme),
      })}
    >
      {imageUrl !== '' && <RowPicture key={imageUrl} url={imageUrl} />}
      {asset && <Box sx={{ width: 70, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{asset}</Box>}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', height: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {iconBeforeName !== '' && <Box component="img" src={iconBeforeName} alt="" sx={{ width: IconSize.regular, height: IconSize.regular }} />}
          <Typography component="span" sx={{ fontSize: TypeSize.body, fontWeight: 500, flex: 1, overflow: 'hidden', whiteSpace: 'nowrap' }}>
            {cutText(title, 30, 30)}
          </Typography>
          {showStarRating && (
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', color: Tone.accentText, fontSize: TypeSize.caption }}>
              <StarIcon sx={{ fontSize: IconSize.small, color: Tone.accent }} aria-hidden />
              {starRating.toFixed(1)}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: TypeSize.caption, minWidth: 0 }}>
          <Typography component="span" sx={{ fontSize: TypeSize.caption, color: subText1Colour ?? Tone.mutedText, whiteSpace: 'nowrap' }}>
            {subText1}
          </Typography>
          <Box component="span" aria-hidden sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: Tone.mutedIcon, flexShrink: 0 }} />
          <Typography component="span" sx={{ fontSize: TypeSize.caption, color: Tone.mutedText, overflow: 'hidden', whiteSpace: 'nowrap' }}>
            {subText2}
          </Typography>
        </Box>
      </Box>
      {showNavArrow && <ArrowForwardIosIcon sx={{ fontSize: IconSize.small, color: Tone.mutedIcon }} aria-hidden />}
    </ButtonBase>
  );
}

/** A bordered link row with a forward arrow, used by several tiles. */
export function redirectToPageWidget(onTap: () => void, label: string) {
  return <RedirectRow onTap={onTap} label={label} />;
}

function RedirectRow({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', height: 40, mt: 1, px: 1.5, display: 'flex', justifyContent: 'space-between', border: 1, borderColor: Tone.fieldOutline, borderRadius: 2 }}
    >
      <Typography component="span" sx={{ fontSize: TypeSize.body }}>
        {label}
      </Typography>
      <ArrowForwardIosIcon sx={{ fontSize: IconSize.small, color: Tone.mutedIcon }} aria-hidden />
    </ButtonBase>
  );
}

/** The thick divider after each tile. */
export function ThickDivider() {
  return <Divider sx={{ borderBottomWidth: 6, borderColor: Tone.hairline, mt: 1.5 }} />;
}
