import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import type { MyRouter } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { fontStack, IconSize, QvlFonts, TypeSize } from '@/ui/text-themes';
import { showDisclaimerSheet, showLottoInfoSheet } from './info-sheets';
import { useOptionalNavigator } from './use-optional-navigator';

export interface QVLAppBarProps {
  title: string;
  showDisclaimerInfo?: boolean;
  showLottoInfo?: boolean;
  /** Underlined title and a search icon that opens the search page. */
  searchStyle?: boolean;
  hideBack?: boolean;
  /** The key of the screen that shows the bar; it picks where the back arrow goes. */
  from?: string;
  /** Space around the bar in the normal style: pixels on every side, or a CSS padding; 20 above and below by default. */
  padding?: number | string;
  /**
   * What the screen reloads on the way back: the events list for `from` "events", the user for
   * "Edit profile". The screen hands in its state holder's operation.
   */
  onRefresh?: () => void;
  /** Takes the back arrow over (a screen of several steps goes back a step first). */
  onBack?: () => void;
}

/** Where the back arrow goes; the first rule that matches decides. */
export type QVLAppBarBack =
  | { kind: 'refreshThenBack' }
  | { kind: 'go'; path: string }
  | { kind: 'back' };

const GO_BY_FROM: Record<string, string> = {
  idp: '/pro_landing_page',
  idp_confirmation: '/idp_landing_page',
  my_idps: '/idp_landing_page',
  ratingConfirmation: '/home',
  qvl_pro: '/home',
  surveys_landing: '/pro_landing_page',
  survey_confirmation: '/surveys_landing_page',
  my_surveys: '/surveys_landing_page',
  meter_reading_confirmation: '/pro_landing_page',
  'past-readings': '/pro_landing_page',
  my_fav_locations: '/account',
};

export function qvlAppBarBack(title: string, from: string): QVLAppBarBack {
  // The events list reloads all categories for the screens below, and the arrow still leaves.
  if (from === 'events') return { kind: 'refreshThenBack' };
  if (from === 'places of interest') return { kind: 'back' };
  if (from === 'Edit profile') return { kind: 'refreshThenBack' };
  if (title === 'Confirmation') return { kind: 'go', path: '/purchase' };
  if (title === 'Rating Confirmation') return { kind: 'go', path: '/home' };
  const path = GO_BY_FROM[from];
  return path === undefined ? { kind: 'back' } : { kind: 'go', path };
}

/** Back one screen; a page opened fresh (a reload, a link) has none below it, so it goes home. */
export function backOrHome(router: MyRouter | undefined): void {
  if (!router) return;
  if (router.canPop()) router.pop();
  else router.go('/home');
}

export function runQVLAppBarBack(back: QVLAppBarBack, router: MyRouter | undefined, onRefresh?: () => void): void {
  switch (back.kind) {
    case 'refreshThenBack':
      onRefresh?.();
      backOrHome(router);
      return;
    case 'go':
      router?.go(back.path);
      return;
    case 'back':
      backOrHome(router);
  }
}

const titleFont = { fontFamily: fontStack(QvlFonts.sfMedium), fontSize: TypeSize.titleLarge, fontWeight: 500 };

/** The usual top bar: a centred title, a back arrow whose target depends on `from`, optional icons. */
export function QVLAppBar({
  title,
  showDisclaimerInfo = false,
  showLottoInfo = false,
  searchStyle = false,
  hideBack = false,
  from = '',
  padding = '20px 0',
  onRefresh,
  onBack,
}: QVLAppBarProps) {
  const router = useOptionalNavigator();
  const back = hideBack ? null : (
    <IconButton aria-label="Back" onClick={onBack ?? (() => runQVLAppBarBack(qvlAppBarBack(title, from), router, onRefresh))} sx={{ ml: '8px' }}>
      <ArrowBackIosNew className="qvl-back" />
    </IconButton>
  );
  const iconSizes = {
    '& .MuiSvgIcon-root.qvl-back': { color: QvlColours.accent, fontSize: IconSize.medium },
    '& .MuiSvgIcon-root.qvl-info-16': { fontSize: IconSize.small },
    '& .MuiSvgIcon-root.qvl-info-18': { fontSize: IconSize.medium },
    '& .MuiSvgIcon-root.qvl-search': { fontSize: IconSize.medium },
  };

  if (searchStyle) {
    return (
      <AppBar position="static" elevation={0} sx={{ ...iconSizes }}>
        <Box sx={{ height: 50, display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
          {back}
          <Typography
            component="h1"
            noWrap
            sx={{ ...titleFont, flex: 1, minWidth: 0, ml: hideBack ? 2 : 0 }}
          >
            <Box component="span" sx={{ borderBottom: `1px solid ${QvlColours.secondaryGrey}` }}>
              {title}
            </Box>
          </Typography>
          <IconButton aria-label="Search" onClick={() => router?.push('/search_page')}>
            <SearchIcon className="qvl-search" />
          </IconButton>
        </Box>
      </AppBar>
    );
  }

  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ ...iconSizes, p: typeof padding === 'number' ? `${padding}px` : padding, borderBottom: '1px solid', borderColor: Tone.hairline }}
    >
      <Box sx={{ minHeight: 30, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>{back}</Box>
        {/* An empty title is no heading: the screen names itself with a hidden one. */}
        <Typography component={title === '' ? 'div' : 'h1'} noWrap sx={{ ...titleFont, textAlign: 'center', maxWidth: 'calc(100vw - 112px)' }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', pr: 1 }}>
          {showDisclaimerInfo && (
            <IconButton aria-label="Use of Data Disclaimer" size="small" onClick={() => void showDisclaimerSheet()}>
              <InfoOutlined className="qvl-info-16" />
            </IconButton>
          )}
          {showLottoInfo && (
            <IconButton aria-label="More Information" size="small" onClick={() => void showLottoInfoSheet()}>
              <InfoOutlined className="qvl-info-18" />
            </IconButton>
          )}
        </Box>
      </Box>
    </AppBar>
  );
}
