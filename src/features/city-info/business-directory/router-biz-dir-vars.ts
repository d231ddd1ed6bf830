/** What the directory hands its details page: which listing or event to show. */
export class RouterBizDirVars {
  constructor(
    readonly id: number,
    readonly type: 'biz' | 'event',
  ) {}
}

/** Only a listing ("biz") or an event can be shown. */
export const isRouterBizDirVars = (value: unknown): value is RouterBizDirVars =>
  value instanceof RouterBizDirVars && Number.isSafeInteger(value.id) && (value.type === 'biz' || value.type === 'event');
