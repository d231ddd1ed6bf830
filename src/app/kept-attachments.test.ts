/*
 * Checks how a route gets its object back when the in-memory one is lost on a reload. The cases
 * pass route values through `attachedOrKept` with a type check and a restore function, and compare
 * the result with the original. `structuredClone` plays the part of the browser's history entry,
 * which stores plain data and drops class prototypes.
 */
import { NotificationSetting } from '@/features/account/notification-settings/notification-setting';
import { WorkRequest } from '@/features/issues/records/work-request';
import { isIssueNotesExtra, keptIssueNotesExtra, restoreIssueNotesExtra } from '@/features/issues/tickets/issue-notes-extra';
import { attachedOrKept, instanceOf, RouteValueError, type RouteValues } from '@/core/route-values';

const values = (over: Partial<RouteValues>): RouteValues => ({
  path: {},
  query: new URLSearchParams(),
  attached: undefined,
  hasAttached: false,
  ...over,
});

describe('attachedOrKept', () => {
  const setting = NotificationSetting.fromJson({ referenceDescription: 'Water', referenceCode: 'W', email: true, cityId: 663 });
  const restore = (kept: unknown) => NotificationSetting.fromJson(kept);
  const read = (over: Partial<RouteValues>) => attachedOrKept(values(over), instanceOf(NotificationSetting), restore);

  it('prefers the object in memory, and after a reload rebuilds it from the history entry', () => {
    // Both sources are present here; `toBe` compares identity, so a rebuilt copy with equal fields
    // would fail.
    expect(read({ attached: setting, hasAttached: true, kept: {} })).toBe(setting);
    // A reload: the memory is gone, the history entry kept its plain copy through structured cloning.
    const rebuilt = read({ kept: structuredClone(setting.toJson()) });
    expect(rebuilt).toBeInstanceOf(NotificationSetting);
    expect(rebuilt.toJson()).toEqual(setting.toJson());
  });

  it('fails the route when there is neither', () => {
    // The read sits in an arrow so that `expect` can catch the throw.
    expect(() => read({})).toThrow(RouteValueError);
  });

  it('rebuilds the notes screen’s request with its notes and history', () => {
    const request = WorkRequest.fromJson({
      id: 77,
      code: 'WR-77',
      description: 'Leak',
      notes: [{ id: 1, note: 'On our way' }],
      statusHistory: [{ timestamp: 1 }],
    });
    const kept = structuredClone(keptIssueNotesExtra({ workRequest: request }));
    const restored = attachedOrKept(values({ kept }), isIssueNotesExtra, restoreIssueNotesExtra);
    expect(restored.workRequest.toJson()).toEqual(request.toJson());
    // Unusable kept data yields undefined instead of throwing.
    expect(restoreIssueNotesExtra('garbage')).toBeUndefined();
  });
});
