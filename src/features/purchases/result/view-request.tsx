/*
 * Shows three labelled texts straight from the props, with no state or loading of its own.
 */
import Box from '@mui/material/Box';
import { BoxTitle } from '@/ui/components/box-title';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TextDisplay } from '@/ui/components/text-display';

import type { ViewRequestProps } from '@/features/purchases/page-props';

/** The order's details: product, price and phone number. */
export function ViewRequest({ productName, price, mobileNumber }: ViewRequestProps) {
  // The price appears exactly as passed, without a currency sign, so the caller settles its
  // format: Confirmation sends "25.00" or "25.0".
  return (
    <Box>
      <QVLAppBar title="Order Details" />
      <Box sx={{ p: 2 }}>
        <BoxTitle text="Product Name" />
        <TextDisplay text={productName} />
        <BoxTitle text="Price" />
        <TextDisplay text={price} />
        <BoxTitle text="Phone Number" />
        <TextDisplay text={mobileNumber} />
      </Box>
    </Box>
  );
}
