/*
 * Lays out the details of a tender or request for quotation, and of a vacancy, from a document
 * passed in as a prop. Nothing is loaded here and no state is kept: the pages pick fields from the
 * document's toolset metadata and hand them to small shared pieces. Field values go through
 * htmlText before they are shown, and file addresses go to buttons that call openDocument.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { TypeSize } from '@/ui/text-themes';
import { CityPageFrame } from '@/features/city-info/components/city-page-frame';
import { htmlText, secondDownload, tenderDetailsTitle } from './document-text';
import type { DovrinDoc } from './documents';
import { openDocument } from './open-document';

/**
 * Shared by inline labels, section headings and the vacancy's title, so a change here alters all
 * three.
 */
const labelStyle = { fontSize: TypeSize.title, fontWeight: 700 } as const;
const valueStyle = { fontSize: TypeSize.bodyLarge, fontWeight: 400 } as const;

/** A label followed, in the same paragraph, by the value's text. */
function LabelledLine({ label, html }: { label: string; html: string }) {
  // The pre-line setting keeps line breaks in the value while runs of spaces collapse. Label and
  // value are inline spans, so a long value wraps beneath its label.
  return (
    <Typography sx={{ whiteSpace: 'pre-line' }}>
      <Box component="span" sx={labelStyle}>
        {label}
      </Box>
      <Box component="span" sx={valueStyle}>
        {htmlText(html)}
      </Box>
    </Typography>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ ...labelStyle, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * For longer values that stand under a heading of their own. The converted value is rendered as a
 * text child, not inserted as markup, and long unbroken strings may wrap anywhere.
 */
function HtmlBlock({ html }: { html: string }) {
  return <Typography sx={{ ...valueStyle, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{htmlText(html)}</Typography>;
}

/** Opens a document file; without an address there is nothing to open. */
function DownloadButton({ label, url }: { label: string; url: string }) {
  // An empty address leaves the button visible but disabled, so the reader still sees which
  // document is lacking a file.
  return (
    <Button variant="text" disabled={url === ''} onClick={() => void openDocument(url)} sx={{ alignSelf: 'flex-start' }}>
      {label}
    </Button>
  );
}

/**
 * The heading is drawn whatever the children are, even when every button under it is disabled.
 */
function Downloads({ children }: { children: ReactNode }) {
  return (
    <>
      <Heading>Documents Download:</Heading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
    </>
  );
}

/** A tender or a request for quotation, as the list handed it over. */
export function TenderDetailsPage({ doc }: { doc: DovrinDoc }) {
  const meta = doc.toolsetMeta;
  // May give nothing, and then the second button is left out altogether. The description button
  // differs: it stays in place and is merely disabled when its address is empty.
  const second = secondDownload(meta);
  // The title is derived from the metadata, because this one page serves both tenders and requests
  // for quotation.
  return (
    <CityPageFrame title={tenderDetailsTitle(meta)}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
        <LabelledLine label="DATE OPEN: " html={meta.dateOpen} />
        <Box sx={{ height: 16 }} />
        <LabelledLine label="CLOSING DATE: " html={meta.closingDate} />
        <Heading>BID DESCRIPTION:</Heading>
        <HtmlBlock html={meta.bidDescription} />
        <Heading>ENQUIRIES:</Heading>
        <HtmlBlock html={meta.enquiries} />
        <Downloads>
          <DownloadButton label="Download Description Document" url={meta.descriptionDocumentSupply.url} />
          {second && <DownloadButton label={second.label} url={second.url} />}
        </Downloads>
      </Box>
    </CityPageFrame>
  );
}

/** A vacancy, as the list handed it over. */
export function VacancyDetailsPage({ doc }: { doc: DovrinDoc }) {
  // The vacancy's fields sit one level deeper than a tender's, under humanResources; the title
  // still comes from the document itself.
  const job = doc.toolsetMeta.humanResources;
  // The negative top margin around the downloads cancels the column's gap of 2, leaving the
  // heading's own margin as the space above it. The button names use || so that an empty name, not
  // just a missing one, falls back to "Job Description" or "Application Form".
  return (
    <CityPageFrame title="Vacancy Details">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ ...labelStyle, overflowWrap: 'anywhere' }}>
          {htmlText(doc.title)}
        </Typography>
        <LabelledLine label="LEVEL:" html={job.level} />
        <LabelledLine label="REFERENCE: " html={job.reference} />
        <LabelledLine label="SALARY SCALE: " html={job.salaryScale} />
        <LabelledLine label="CLOSING DATE: " html={job.closingDate} />
        <LabelledLine label="ENQUIRIES: " html={job.enquiries} />
        <Box sx={{ mt: -2 }}>
          <Downloads>
            <DownloadButton label={job.jobDescription.name || 'Job Description'} url={job.jobDescription.url} />
            <DownloadButton label={job.applicationForm.name || 'Application Form'} url={job.applicationForm.url} />
          </Downloads>
        </Box>
      </Box>
    </CityPageFrame>
  );
}
