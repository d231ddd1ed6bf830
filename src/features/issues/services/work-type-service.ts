import type { Operation } from '@/backend/operation';
import { ServiceBase } from '@/backend/service-base';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { QuickReportTypes } from '@/features/issues/records/quick-report-types';
import { TopLevelOrgUnits } from '@/features/issues/records/top-level-org-units';
import { dataOf, exchange, listOf, logFailure } from './replies';
import { workTypeServiceOps } from '@/features/issues/operations';

/**
 * The catalogue: organisational units, work types, quick-report types and petition types. A refused
 * status or a body that is not JSON gives an empty list; a reply of another shape, a failed
 * connection or a time-out reaches the caller.
 */
export class WorkTypeService extends ServiceBase {
  /** "MS" for municipal services, "ES" for emergency services. */
  fetchTopLevelOrgUnits(orgUnitTypeCode: string): Promise<TopLevelOrgUnits[]> {
    return this.list(workTypeServiceOps.getTopLevelOrgUnits, { orgUnitTypeCode }, dataOf, TopLevelOrgUnits.fromJson);
  }

  /** Fails quietly: no notification. */
  fetchChildLevelOrgUnits(parentOrgUnitId: number): Promise<TopLevelOrgUnits[]> {
    return this.list(
      workTypeServiceOps.getChildOrgUnits,
      { parentOrgUnitId: Math.trunc(parentOrgUnitId) },
      dataOf,
      TopLevelOrgUnits.fromJson,
      false,
    );
  }

  fetchTopLevelWorkTypes(orgUnitId: string): Promise<LevelWorkTypes[]> {
    return this.list(workTypeServiceOps.getTopLevelWorkTypes, { orgUnitId }, listOf, LevelWorkTypes.fromJson);
  }

  fetchChildWorkTypes(parentWorkTypeId: string): Promise<LevelWorkTypes[]> {
    return this.list(workTypeServiceOps.getChildWorkTypes, { parentWorkTypeId }, listOf, LevelWorkTypes.fromJson);
  }

  fetchQuickReportWorkTypes(): Promise<QuickReportTypes[]> {
    return this.list(workTypeServiceOps.getQuickLogWorkTypes, undefined, dataOf, QuickReportTypes.fromJson);
  }

  /** The units that may review a petition of that type. */
  fetchOrgUnitsForWorkType(workTypeId: string): Promise<LevelWorkTypes[]> {
    return this.list(workTypeServiceOps.getOrgUnitsForWorkType, { workTypeId }, listOf, LevelWorkTypes.fromJson);
  }

  fetchTopLevelPetitionWorkRequestTypes(): Promise<LevelWorkTypes[]> {
    return this.list(workTypeServiceOps.getTopLevelPetitionWorkRequestTypes, undefined, listOf, LevelWorkTypes.fromJson);
  }

  private list<T>(
    operation: Operation,
    query: Record<string, string | number> | undefined,
    items: (json: unknown) => unknown[],
    item: (json: unknown) => T,
    notify = true,
  ): Promise<T[]> {
    return exchange({
      ...this.endpoint(operation, query),
      headers: this.header,
      read: (json) => items(json).map(item),
      fallback: () => [],
      onFailure: (why) => {
        logFailure(operation.name, why);
        if (notify) this.notifyListeners();
      },
    });
  }
}
