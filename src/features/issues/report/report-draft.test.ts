/*
 * Checks that report drafts survive a round trip, stay bound to their history entry, are limited
 * in number and are ignored when the stored text is damaged. The tests save through the module and
 * read back, or write broken text under its storage key directly.
 */
import { clearReportDraft, readReportDraft, saveReportDraft, type ReportDraft } from './report-draft';

const draft: ReportDraft = {
  issue: 663101,
  subIssue: 663112,
  accountRequired: false,
  accountNumber: '',
  premise: 0,
  privateFlag: true,
  description: 'Leaking meter',
  position: { lat: -33.963, lng: 22.4617 },
  address: '12 Church Street',
};
const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg', { type: 'image/jpeg' });

// Clears the stored drafts but not the photos the module holds in memory; those are returned only
// together with a stored draft.
beforeEach(() => sessionStorage.clear());

describe('report drafts', () => {
  it('come back for their own history entry only, photos included, until cleared', () => {
    saveReportDraft('k1 /create-report?orgUnitId=1', draft, [photo]);
    expect(readReportDraft('k1 /create-report?orgUnitId=1')).toEqual({ draft, photos: [photo] });
    expect(readReportDraft('k2 /create-report?orgUnitId=1')).toEqual({ draft: undefined, photos: [] });
    clearReportDraft('k1 /create-report?orgUnitId=1');
    expect(readReportDraft('k1 /create-report?orgUnitId=1').draft).toBeUndefined();
    expect(sessionStorage.getItem('qvl.reportDrafts')).toBeNull();
  });

  it('keep only the latest five forms', () => {
    // Seven saves with room for five push out k1 and k2, so k3 is the oldest left and still has
    // its photo.
    for (let i = 1; i <= 7; i += 1) saveReportDraft(`k${i}`, { ...draft, description: `report ${i}` }, [photo]);
    expect([1, 2].map((i) => readReportDraft(`k${i}`).draft)).toEqual([undefined, undefined]);
    expect(readReportDraft('k3')).toEqual({ draft: { ...draft, description: 'report 3' }, photos: [photo] });
    expect(readReportDraft('k7').draft?.description).toBe('report 7');
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"k1":{}}'],
    ['a draft of the wrong shape', JSON.stringify([['k1', { ...draft, issue: '663101' }]])],
    ['a position that is no point', JSON.stringify([['k1', { ...draft, position: { lat: 'x' } }]])],
  ])('read nothing from storage holding %s', (_case, stored) => {
    sessionStorage.setItem('qvl.reportDrafts', stored);
    expect(readReportDraft('k1').draft).toBeUndefined();
  });
});
