import { decodeHTML } from 'entities';
import type { ToolsetMetaForDoc } from './documents';

/** A card's title: character references decoded, any markup kept as text. */
export function cardTitle(title: string): string {
  return decodeHTML(title);
}

/**
 * The text of HTML from the municipal site: parsed into an inert document (no script runs, nothing
 * loads) and read back as text only, so markup never reaches the page.
 */
export function htmlText(html: string): string {
  if (html === '') return '';
  return new DOMParser().parseFromString(html, 'text/html').documentElement.textContent ?? '';
}

/** A tender carries a quotation document only when it is a request for quotation. */
export function tenderDetailsTitle(meta: ToolsetMetaForDoc): string {
  return meta.quotationDocumentSupply.url !== '' ? 'Quotation Details' : 'Tender Details';
}

/** The second download: the quotation document when it has an address, else the tender document; none without either. */
export function secondDownload(meta: ToolsetMetaForDoc): { label: string; url: string } | undefined {
  const { quotationDocumentSupply: quotation, tenderDocumentSupply: tender } = meta;
  if (quotation.url !== '') return { label: quotation.name, url: quotation.url };
  if (tender.url !== '') return { label: tender.name, url: tender.url };
  return undefined;
}
