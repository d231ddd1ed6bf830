import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { config } from '@/core/config';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

/** The category's icon on the product web site; the name is one path segment. */
export function categoryIconUrl(icon: string, cityId: number): string {
  return `${config().productSite}/api/qvl/images/custom/${encodeURIComponent(icon)}?cityId=${cityId}`;
}

export interface CategoryListItemProps {
  icon: string;
  label: string;
  openIssues: string;
  closedIssues: string;
  /** Colours of the open and the closed count. */
  colours: readonly [string, string];
  cityId: number;
}

/** One category: its icon, its name, and its open and closed counts. */
export function CategoryListItem({ icon, label, openIssues, closedIssues, colours, cityId }: CategoryListItemProps) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      {/* Tinted grey: the icon is the mask of a grey square. */}
      <Box
        aria-hidden="true"
        data-icon={categoryIconUrl(icon, cityId)}
        sx={{
          width: 12,
          height: 12,
          flexShrink: 0,
          bgcolor: Tone.mutedIcon,
          mask: icon ? `url("${categoryIconUrl(icon, cityId)}") center / contain no-repeat` : undefined,
        }}
      />
      <Typography sx={{ flex: 1, minWidth: 0, fontFamily: 'SFPRO-REGULAR', fontSize: TypeSize.caption }} noWrap>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: TypeSize.caption, color: colours[0], fontWeight: 700 }}>
        {openIssues}
      </Typography>
      <Box aria-hidden="true" sx={{ width: '1px', height: 12, bgcolor: Tone.hairline }} />
      <Typography component="span" sx={{ fontSize: TypeSize.caption, color: colours[1] }}>
        {closedIssues}
      </Typography>
    </Box>
  );
}
