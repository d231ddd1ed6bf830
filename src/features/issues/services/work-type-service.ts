import { call, type Reply } from '@/backend/request';
import type { Operation } from '@/backend/operation';
import { ServiceBase } from '@/backend/service-base';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { QuickReportTypes } from '@/features/issues/records/quick-report-types';
import { TopLevelOrgUnits } from '@/features/issues/records/top-level-org-units';
import { bareList, dataList, logFailure } from './replies';
import { workTypeServiceOps } from '@/features/issues/operations';

/** The catalogue: organisational units, work types, quick-report types and petition types. */
export class WorkTypeService extends ServiceBase {
  /** "MS" for municipal services, "ES" for emergency services. */
  fetchTopLevelOrgUnits(orgUnitTypeCode: string): Promise<TopLevelOrgUnits[]> {
    return this.list(workTypeServiceOps.getTopLevelOrgUnits, { orgUnitTypeCode }, dataList, TopLevelOrgUnits.fromJson);
  }

  /** Fails quietly: no notification. */
  fetchChildLevelOrgUnits(parentOrgUnitId: number): Promise<TopLevelOrgUnits[]> {
    return this.list(
      workTypeServiceOps.getChildOrgUnits,
      { parentOrgUnitId: Math.trunc(parentOrgUnitId) },
      dataList,
      TopLevelOrgUnits.fromJson,
      false,
    );
  }

  fetchTopLevelWorkTypes(orgUnitId: string): Promise<LevelWorkTypes[]> {
    return this.list(workTypeServiceOps.getTopLevelWorkTypes, { orgUnitId }, bareList, LevelWorkTypes.fromJson);
  }

  fetchChildWorkTypes(parentWorkTypeId: string): Promise<LevelWorkTypes[]> {
    return this.list(workTypeServiceOps.getChildWorkTypes, { parentWorkTypeId }, bareList, LevelWorkTypes.fromJson);
  }

  fetchQuickReportWorkTypes(): Promise<QuickReportTypes[]> {
    return this.list(workTypeServiceOps.getQuickLogWorkTypes, undefined, dataList, QuickReportTypes.fromJson);
  }

  /** The units that may review a petition of that type. */
  fetchOrgUnitsForWorkType(workTypeId: string): Promise<LevelWorkTypes[]> {
    return this.list(workTypeServiceOps.getOrgUnitsForWorkType, { workTypeId }, bareList, LevelWorkTypes.fromJson);
  }

  fetchTopLevelPetitionWorkRequestTypes(): Promise<LevelWorkTypes[]> {
    return this.list(workTypeServiceOps.getTopLevelPetitionWorkRequestTypes, undefined, bareList, LevelWorkTypes.fromJson);
  }

  private list<T>(
    operation: Operation,
    query: Record<string, string | number> | undefined,
    items: (reply: Reply) => unknown[],
    item: (json: unknown) => T,
    notify = true,
  ): Promise<T[]> {
    return call({
      ...this.endpoint(operation, query),
      headers: this.header,
      parse: (reply) => items(reply).map(item),
      fallback: () => [],
      onFailure: (why) => {
        logFailure(operation.name, why);
        if (notify) this.notifyListeners();
      },
    });
  }
}
