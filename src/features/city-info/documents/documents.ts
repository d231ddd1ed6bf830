import type { JsonObject } from '@/backend/json';
import { objectOf, requiredObject, strictInt, strictObject, strictText } from '@/backend/strict-json';

/** A field of the site's field format: its `raw` or `formatted` entry, empty when that is absent. */
function fieldText(group: JsonObject, key: string, entry: 'raw' | 'formatted'): string {
  return strictText(requiredObject(group, key), entry);
}

/** One linked file of a municipal document, named by the field that holds it. */
export class Doc {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  static empty(): Doc {
    return new Doc('', '');
  }

  static fromJson(json: unknown, name: string): Doc {
    const obj = objectOf(json, name);
    strictInt(obj, 'attachment_id');
    return new Doc(name, strictText(obj, 'raw'));
  }
}

/** The human-resources fields of a vacancy. */
export class JobInfo {
  constructor(
    readonly level: string,
    readonly reference: string,
    readonly salaryScale: string,
    readonly closingDate: string,
    /** May hold HTML. */
    readonly enquiries: string,
    readonly applicationForm: Doc,
    readonly jobDescription: Doc,
  ) {}

  static empty(): JobInfo {
    return new JobInfo('', '', '', '', '', Doc.empty(), Doc.empty());
  }

  static fromJson(json: unknown): JobInfo {
    const hr = objectOf(json, 'human-resources');
    return new JobInfo(
      fieldText(hr, 'level', 'raw'),
      fieldText(hr, 'reference', 'raw'),
      fieldText(hr, 'salary-scale', 'raw'),
      fieldText(hr, 'closing-date-hr', 'formatted'),
      fieldText(hr, 'enquiries-hr', 'raw'),
      Doc.fromJson(requiredObject(hr, 'application-form'), 'Application Form'),
      Doc.fromJson(requiredObject(hr, 'job-description'), 'Job Description'),
    );
  }
}

/** The custom fields of one document; each of its three groups is read on its own. */
export class ToolsetMetaForDoc {
  constructor(
    readonly dateOpen: string,
    readonly closingDate: string,
    /** May hold HTML. */
    readonly bidDescription: string,
    /** May hold HTML. */
    readonly enquiries: string,
    readonly descriptionDocumentSupply: Doc,
    readonly tenderDocumentSupply: Doc,
    readonly quotationDocumentSupply: Doc,
    readonly documentUpload: Doc,
    readonly humanResources: JobInfo,
  ) {}

  static fromJson(json: unknown): ToolsetMetaForDoc {
    const meta = objectOf(json, 'toolset-meta');
    const supply = strictObject(meta, 'supply-chain-fields');
    const uploads = strictObject(meta, 'dovrin-documents');
    const hr = strictObject(meta, 'human-resources');
    const text = (key: string, entry: 'raw' | 'formatted') => (supply ? fieldText(supply, key, entry) : '');
    const doc = (key: string, name: string) => (supply ? Doc.fromJson(requiredObject(supply, key), name) : Doc.empty());
    return new ToolsetMetaForDoc(
      text('date-open-supply', 'formatted'),
      text('closing-date-supply', 'formatted'),
      text('bid-description-supply', 'raw'),
      text('enquiries-supply', 'raw'),
      doc('description-document-supply', 'Description Document'),
      doc('tender-document-supply', 'Tender Document'),
      doc('quotation-document-supply', 'Quotation Document'),
      uploads ? Doc.fromJson(requiredObject(uploads, 'document-upload'), 'Application Form') : Doc.empty(),
      hr ? JobInfo.fromJson(hr) : JobInfo.empty(),
    );
  }
}

/** One municipal document: a tender, a request for quotation, a vacancy or an application form. */
export class DovrinDoc {
  constructor(
    /** May hold HTML character references. */
    readonly title: string,
    readonly toolsetMeta: ToolsetMetaForDoc,
  ) {}

  /** Throws `JsonShapeError` for a document that cannot be read. */
  static fromJson(json: unknown): DovrinDoc {
    const obj = objectOf(json, 'document');
    strictInt(obj, 'id');
    return new DovrinDoc(strictText(requiredObject(obj, 'title'), 'rendered'), ToolsetMetaForDoc.fromJson(requiredObject(obj, 'toolset-meta')));
  }
}
