import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { DocumentPaging } from '../documents/document-paging';
import { DocumentCategory, DocumentService } from '../documents/document-service';
import type { DovrinDoc } from '../documents/documents';
import type { Councillor, WardCouncillor, WardModel } from '@/features/city-info/councillors/councillors';
import { bracketPattern, wardNumberPattern } from '@/features/city-info/councillors/councillor-patterns';

/** The four document lists. */
export type DocumentList = 'tenders' | 'rfqs' | 'applicationForms' | 'vacancies';

const service = () => locator.get(DocumentService);

/** Where the councillors stand: not asked yet, being read, read, or nothing could be read. */
export type CouncillorsStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** The municipality's documents, list by list, page by page, and its councillors, shared by their screens. */
export class DocumentsState extends ChangeNotifier {
  readonly lists: Readonly<Record<DocumentList, DocumentPaging>> = {
    tenders: this.paging((page) => service().fetchDocuments(DocumentCategory.tenders, page)),
    rfqs: this.paging((page) => service().fetchDocuments(DocumentCategory.rfqs, page)),
    applicationForms: this.paging((page) => service().fetchApplicationForms(page)),
    vacancies: this.paging((page) => service().fetchVacancyDocuments(page)),
  };

  private paging(fetch: ConstructorParameters<typeof DocumentPaging>[0]): DocumentPaging {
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

  wardCouncillorEntries: WardCouncillor[] = [];
  prCouncillorEntries: WardCouncillor[] = [];
  private _wardAreas: WardModel[] = [];
  private _councillorsList: Councillor[] = [];
  private _prCouncillorsList: Councillor[] = [];
  private _councillorsStatus: CouncillorsStatus = 'idle';
  readonly wardNumberPattern = wardNumberPattern;
  readonly bracketPattern = bracketPattern;

  get wardAreas(): readonly WardModel[] {
    return this._wardAreas;
  }

  get councillorsList(): readonly Councillor[] {
    return this._councillorsList;
  }

  set councillorsList(value: Councillor[]) {
    this._councillorsList = value;
    this.notifyListeners();
  }

  get prCouncillorsList(): readonly Councillor[] {
    return this._prCouncillorsList;
  }

  set prCouncillorsList(value: Councillor[]) {
    this._prCouncillorsList = value;
    this.notifyListeners();
  }

  /** Empties both display lists, so no earlier read shows while the next one runs. */
  clearCouncillors(): void {
    this.councillorsList = [];
    this.prCouncillorsList = [];
  }

  get councillorsStatus(): CouncillorsStatus {
    return this._councillorsStatus;
  }

  /**
   * Reads the ward areas, then the councillors, from the municipal site and appends them to the two
   * display lists; the caller empties those first.
   */
  async getCouncillors(): Promise<void> {
    this._councillorsStatus = 'loading';
    this.wardCouncillorEntries = [];
    this.notifyListeners();
    this.prCouncillorEntries = [];
    this.notifyListeners();
    this._wardAreas = [];
    this.notifyListeners();
    // The page readers load with the view, not with the app.
    const { councillorPieces, parseMayorsFromHtmlList, parseWardData, prCouncillor, wardCouncillor } = await import(
      '@/features/city-info/councillors/councillors'
    );
    this._wardAreas.push(...parseWardData(await service().fetchWardAreas()));
    const { ward, pr } = parseMayorsFromHtmlList(councillorPieces(await service().fetchWardCouncillors()));
    this.wardCouncillorEntries.push(...ward);
    this.prCouncillorEntries.push(...pr);
    this._councillorsList = [...this._councillorsList, ...ward.map((entry) => wardCouncillor(entry, this._wardAreas))];
    this._prCouncillorsList = [...this._prCouncillorsList, ...pr.map(prCouncillor)];
    this._councillorsStatus = ward.length + pr.length > 0 ? 'loaded' : 'failed';
    this.notifyListeners();
  }
}
