/*
 * Draws one ticket as a single wide button with an icon, a title row, an address row and a row of
 * details. It holds no state and formats almost nothing: texts arrive ready to print, and only the
 * progress fraction is converted here. A tap anywhere on the card goes to the caller through
 * onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize, QVLTextThemes, TypeSize } from '@/ui/text-themes';

/**
 * What the card needs from its caller; MyIssues fills it from a work request.
 */
export interface IssueCardProps {
  /**
   * An empty address selects the category icon instead of an image.
   */
  iconUrl: string;
  /**
   * Kept to one line and truncated when it doesn't fit, since it shares its row with the badge and
   * the progress bar.
   */
  title: string;
  /**
   * Adds the "Escalated" badge between title and progress bar; when false, nothing is rendered in
   * its place.
   */
  escalated: boolean;
  address: string;
  /**
   * Already formatted for display; the card prints it unchanged.
   */
  date: string;
  orgUnitDescription: string;
  /** 0 to 1. */
  progress: number;
  /**
   * Never shrinks, so a long address on the same row gives way to it.
   */
  status: string;
  /**
   * The whole text with its word, such as "12 Upvotes", not a bare count.
   */
  upvotes: string;
  /**
   * The entire card is one button, so further buttons can't be nested inside it.
   */
  onTap: () => void;
}

/** One ticket of the my-issues lists. */
export function IssueCard({ iconUrl, title, escalated, address, date, orgUnitDescription, progress, status, upvotes, onTap }: IssueCardProps) {
  // The progress is clamped before it becomes a percentage: 2 of 3 steps gives 0.667 and shows 67,
  // while 1.4 shows 100 and -0.2 shows 0. Clamping doesn't catch NaN, so the caller has to avoid
  // dividing zero by zero, as MyIssues does by using 1 for a total of 0.
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.5, textAlign: 'left', borderBottom: 1, borderColor: 'divider' }}
    >
      <Box
        sx={{ width: 40, height: 40, flex: '0 0 40px', borderRadius: '20px', bgcolor: Tone.subtleSurface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {iconUrl ? <img src={iconUrl} alt="" width={24} height={24} /> : <CategoryOutlined sx={{ fontSize: IconSize.large }} />}
      </Box>
      <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="span" sx={{ display: 'block', fontSize: TypeSize.bodyLarge, fontWeight: 600 }} noWrap>
            {title}
          </Typography>
          {escalated && (
            <Box component="span" sx={{ ...QVLTextThemes.SFReg8Wht, bgcolor: Tone.dangerFill, borderRadius: '4px', px: 0.75, py: 0.25 }}>
              Escalated
            </Box>
          )}
          <LinearProgress
            variant="determinate"
            value={Math.round(Math.min(1, Math.max(0, progress)) * 100)}
            aria-label="Progress"
            sx={{ width: 48, flex: '0 0 48px', height: 5, borderRadius: 3, bgcolor: Tone.subtleSurface, '& .MuiLinearProgress-bar': { bgcolor: QvlColours.accent } }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
          <Typography component="span" sx={{ display: 'block', fontSize: TypeSize.caption, minWidth: 0 }} noWrap>
            {address}
          </Typography>
          <Typography component="span" sx={{ fontSize: TypeSize.caption, flex: '0 0 auto' }}>{status}</Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <Typography component="span" sx={{ fontSize: TypeSize.caption, flex: '0 0 auto' }}>{date}</Typography>
            <Box component="span" aria-hidden sx={{ width: 3, height: 3, borderRadius: '2px', bgcolor: 'text.secondary' }} />
            <CategoryOutlined aria-hidden sx={{ fontSize: IconSize.xs, color: QvlColours.accent }} />
            <Typography component="span" sx={{ ...QVLTextThemes.SFReg10Pri, color: Tone.accentText }} noWrap>
              {orgUnitDescription}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flex: '0 0 auto' }}>
            <Typography component="span" sx={{ fontSize: TypeSize.caption }}>{upvotes}</Typography>
            <ThumbUpOutlined aria-hidden sx={{ fontSize: IconSize.xs }} />
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}
