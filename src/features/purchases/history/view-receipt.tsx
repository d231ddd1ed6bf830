/*
 * Shows a receipt from the slip lines it is given, without a request of its own. The line naming
 * the session is filtered out and the rest are drawn in their order. A line's barcode is tried
 * only when its digits fit ITF, and it disappears again if the library refuses it, leaving the
 * text.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import JsBarcode from 'jsbarcode';
import { QvlColours } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';
import type { SlipText } from '@/features/purchases/records/purchase-history';
import type { ViewReceiptProps } from '@/features/purchases/page-props';


/** ITF codes pairs of digits: an odd count or another character cannot be drawn. */
export const isItfEncodable = (digits: string) => /^(\d\d)+$/.test(digits);

/** The line that names the vending session stays off the resident's receipt. */
export const shownSlipLines = (lines: readonly SlipText[]) => lines.filter((line) => !line.text.includes('SessionID'));

/**
 * Receives only digits that passed isItfEncodable: '1234' gets here, while '123' has an odd count
 * and its line shows text alone.
 */
function Barcode({ digits, colour }: { digits: string; colour: string }) {
  const svg = useRef<SVGSVGElement>(null);
  // Starts as true because the library draws into a mounted SVG element, so the element must be
  // rendered before the first try.
  const [drawn, setDrawn] = useState(true);
  useEffect(() => {
    if (!svg.current) return;
    let ok = true;
    try {
      // A refusal can come through the valid callback or as an exception; both end up in ok.
      JsBarcode(svg.current, digits, { format: 'ITF', displayValue: false, lineColor: colour, background: 'transparent', margin: 0, height: 64, width: 2, valid: (valid) => (ok = valid) });
    } catch {
      ok = false;
    }
    setDrawn(ok);
  }, [digits, colour]);
  if (!drawn) return null;
  return <svg ref={svg} role="img" aria-label={`Barcode ${digits}`} data-testid="receipt-barcode" style={{ maxWidth: '100%' }} />;
}

/** A purchase's receipt: the aggregator's slip lines, a barcode above the lines that carry one. */
export function ViewReceipt({ slipData }: ViewReceiptProps) {
  // The barcode background is transparent, so the bars must contrast with the page: white in dark
  // mode, dark text colour otherwise.
  const colour = useTheme().palette.mode === 'dark' ? QvlColours.white : QvlColours.darkText;
  return (
    <Box>
      <QVLAppBar title="Purchase Receipt" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        {shownSlipLines(slipData).map((line, index) => (
          <Box key={index} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
            {line.barcode !== '' && isItfEncodable(line.barcode) && <Barcode digits={line.barcode} colour={colour} />}
            <Box
              component="p"
              sx={{ m: 0, userSelect: 'text', ...(line.doubleWidth ? { fontSize: TypeSize.bodyLarge, fontWeight: 500 } : { fontSize: TypeSize.body }) }}
            >
              {line.text.trim()}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
