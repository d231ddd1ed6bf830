import { asObject, readObject, readText } from '@/backend/json';
import { call, jsonOf, type Reply } from '@/backend/request';
import { readEach } from '@/backend/strict-json';
import { config } from '@/core/config';
import { reportError } from '@/core/report-error';
import { DovrinDoc } from './documents';

/** The documents' categories on the municipal site. */
export const DocumentCategory = { applicationForms: 777, tenders: 613, rfqs: 612, vacancies: 594 } as const;

// The site's own spelling: the blanks travel as %20.
const FIELDS = '_fields=id,%20title,%20toolset-meta';

/** One page of a document list. */
export interface DocumentPage {
  /** In the order of the reply; a document that cannot be read is left out. */
  documents: DovrinDoc[];
  /** There is no such page (the site answers 400 past the last page, or an empty list): the list ends before it. */
  pastEnd: boolean;
}

/** What WordPress answers for a page number past the last one. */
const PAST_LAST_PAGE = 400;

function readPage(reply: Reply): DocumentPage {
  if (reply.status === PAST_LAST_PAGE) return { documents: [], pastEnd: true };
  const body = jsonOf(reply);
  const documents = readEach(body, DovrinDoc.fromJson, (error) => reportError('DocumentService', error));
  return { documents, pastEnd: Array.isArray(body) && body.length === 0 };
}

/**
 * Reads the municipality's WordPress site: no token, no headers. A list page gives undefined when it
 * could not be had (no connection, another status, a body that is not a JSON list).
 */
export class DocumentService {
  private get site(): string {
    return config().cityInfo.municipalSite;
  }

  private fetchList(path: string): Promise<DocumentPage | undefined> {
    return call<DocumentPage | undefined>({
      method: 'GET',
      url: this.site + path,
      success: [200, PAST_LAST_PAGE],
      parse: readPage,
      fallback: () => undefined,
    });
  }

  private fetchPage(id: number): Promise<string> {
    return call({
      method: 'GET',
      url: `${this.site}/wp-json/wp/v2/pages/${id}`,
      parse: (reply) => {
        const body = asObject(jsonOf(reply));
        if (!body) throw new Error('The page is not a JSON object');
        return readText(readObject(body, 'content'), 'rendered');
      },
      fallback: () => '',
    });
  }

  fetchApplicationForms(page: number): Promise<DocumentPage | undefined> {
    return this.fetchList(`/wp-json/wp/v2/dovrin-document?dovrin-doc-categories=${DocumentCategory.applicationForms}&${FIELDS}&page=${page}`);
  }

  /** Tenders (613) or requests for quotation (612). */
  fetchDocuments(categoryId: number, page: number): Promise<DocumentPage | undefined> {
    return this.fetchList(`/wp-json/wp/v2/supply-chain-categor?supply-chain-categories=${categoryId}&${FIELDS}&page=${page}`);
  }

  fetchVacancyDocuments(page: number): Promise<DocumentPage | undefined> {
    return this.fetchList(`/wp-json/wp/v2/human-resources-docs?hr-doc-categories=${DocumentCategory.vacancies}&${FIELDS}&page=${page}`);
  }

  /** The councillors page's HTML; empty when it could not be had. */
  fetchWardCouncillors(): Promise<string> {
    return this.fetchPage(898);
  }

  /** The ward-areas page's HTML; empty when it could not be had. */
  fetchWardAreas(): Promise<string> {
    return this.fetchPage(900);
  }
}
