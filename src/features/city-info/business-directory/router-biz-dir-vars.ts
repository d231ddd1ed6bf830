/** What the directory hands its details page: which listing or event to show. */
export class RouterBizDirVars {
  constructor(
    readonly id: number,
    /** "biz" for a listing, "event" for an event; any other type loads nothing. */
    readonly type: string,
  ) {}
}

export const isRouterBizDirVars = (value: unknown): value is RouterBizDirVars => value instanceof RouterBizDirVars && Number.isSafeInteger(value.id);
