/*
 * Holds one DocumentPaging per list and passes their changes on to its own listeners. A load goes
 * from the state to the list's paging, which fetches through the service and reports back. The
 * lists page, fail and restart independently, but share one notification.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { DocumentPaging } from './document-paging';
import { DocumentCategory, DocumentService } from './document-service';
import type { DovrinDoc } from './documents';

/** The four document lists. */
export type DocumentList = 'tenders' | 'rfqs' | 'applicationForms' | 'vacancies';

/**
 * Looked up at each fetch, not when the state is built.
 */
const service = () => locator.get(DocumentService);

/** The municipality's documents, list by list, page by page, shared by the document screens. */
export class DocumentsState extends ChangeNotifier {
  readonly lists: Readonly<Record<DocumentList, DocumentPaging>> = {
    tenders: this.paging((page) => service().fetchDocuments(DocumentCategory.tenders, page)),
    rfqs: this.paging((page) => service().fetchDocuments(DocumentCategory.rfqs, page)),
    applicationForms: this.paging((page) => service().fetchApplicationForms(page)),
    vacancies: this.paging((page) => service().fetchVacancyDocuments(page)),
  };

  private paging(fetch: ConstructorParameters<typeof DocumentPaging>[0]): DocumentPaging {
    // A load notifies when it starts and again when its reply is taken in; a reply from a dropped
    // round notifies nobody.
    return new DocumentPaging(fetch, () => this.notifyListeners());
  }

  get tenders(): readonly DovrinDoc[] {
    return this.lists.tenders.documents;
  }

  get rfqs(): readonly DovrinDoc[] {
    return this.lists.rfqs.documents;
  }

  get applicationForms(): readonly DovrinDoc[] {
    return this.lists.applicationForms.documents;
  }

  get vacancies(): readonly DovrinDoc[] {
    return this.lists.vacancies.documents;
  }

  /** Page `page` of the tenders; page 1 starts the list afresh. */
  getTenders(page: number): Promise<void> {
    // Resolves even when the page could not be loaded; the outcome is in the list's `status`.
    return this.lists.tenders.load(page);
  }

  getRFQs(page: number): Promise<void> {
    return this.lists.rfqs.load(page);
  }

  getApplications(page: number): Promise<void> {
    return this.lists.applicationForms.load(page);
  }

  getVacancies(page: number): Promise<void> {
    return this.lists.vacancies.load(page);
  }
}
