/*
 * Offers three ways to start a post, in a sheet at the bottom of the screen. Each row pushes a
 * route through the router it was given; the petition and report rows share one route and differ
 * only in a flag written to the feed state beforehand. Only the close icon calls `close`, so
 * choosing a row leaves the sheet open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import type { ReactNode } from 'react';
import type { MyRouter } from '@/core/router';
import { Tone } from '@/ui/colours';
import { showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import type { SocialFeedState } from '@/features/social-feed/state/social-feed-state';

/**
 * Size and colour of the icon are set by the round box around it, so callers pass a bare icon.
 */
function Row({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} focusRipple sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 1, fontSize: TypeSize.bodyLarge }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '18px',
          bgcolor: Tone.accentTint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& .MuiSvgIcon-root': { fontSize: IconSize.regular, color: Tone.accent },
        }}
      >
        {icon}
      </Box>
      {label}
    </ButtonBase>
  );
}

/** The create menu; it stays open under the screen it opens, as it is when the resident comes back. */
function CreatePostSheet({ feed, router, close }: { feed: SocialFeedState; router: MyRouter; close: CloseOverlay<void> }) {
  // `report` is true for a report and false for a petition. The flag is written before the push,
  // so the opened screen finds the right kind when it first draws.
  const postOwn = (report: boolean) => {
    feed.choosePostReport(report);
    router.push('/social-feed-work-request-post');
  };
  return (
    <Box sx={{ height: 250, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 3, pr: 1, py: 1 }}>
        <Box component="h2" sx={{ m: 0, fontSize: TypeSize.title, fontWeight: 600 }}>
          Create Post
        </Box>
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <Row icon={<WarningAmberOutlined />} label="Neighbourhood Announcement" onTap={() => router.push('/social-feed-create-post')} />
        <Row icon={<EditNoteOutlined />} label="Post Petition you Created" onTap={() => postOwn(false)} />
        <Row icon={<NewspaperOutlined />} label="Post Report you Created" onTap={() => postOwn(true)} />
      </Box>
    </Box>
  );
}

/**
 * The feed and router come in as arguments and are handed on as props, so the sheet looks up
 * neither itself. The promise is discarded because nothing here waits for the sheet to close.
 */
export function openCreatePostSheet(feed: SocialFeedState, router: MyRouter): void {
  void showModalBottomSheet<void>((close) => <CreatePostSheet feed={feed} router={router} close={close} />);
}
