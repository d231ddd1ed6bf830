import Box from '@mui/material/Box';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';

import type { LottoPageProps } from '@/features/purchases/page-props';

/** Stands in for a lotto page until lotto tickets are sold here. */
export function LottoPlaceholder({ title }: LottoPageProps) {
  return (
    <Box>
      <QVLAppBar title={title} />
      <Box component="p" sx={{ p: 3, textAlign: 'center', fontSize: TypeSize.body }}>
        Lotto tickets are not on sale yet.
      </Box>
    </Box>
  );
}
