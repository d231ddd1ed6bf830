import { asObject } from '@/backend/json';

/** A reply that is JSON of another shape than a schedule. */
export class ScheduleShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScheduleShapeError';
  }
}

/** Whole seconds since the epoch; absent (missing or null) gives undefined, another type is refused. */
function seconds(slot: Record<string, unknown>, key: 'start' | 'end'): number | undefined {
  const value = slot[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ScheduleShapeError(`"${key}" is not a whole number of seconds`);
  return value;
}

/** One load-shedding slot, in whole seconds since the epoch. */
export class LStimeSlot {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  /**
   * A slot without its start or end is no slot (undefined): read as 0 it would show the epoch.
   * A value of another type throws.
   */
  static fromJson(json: unknown): LStimeSlot | undefined {
    const slot = asObject(json);
    if (!slot) throw new ScheduleShapeError('a slot is not an object');
    const start = seconds(slot, 'start');
    const end = seconds(slot, 'end');
    return start === undefined || end === undefined ? undefined : new LStimeSlot(start, end);
  }
}

function slotsOf(body: Record<string, unknown>, key: string): LStimeSlot[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ScheduleShapeError(`"${key}" is not a list`);
  return value.map((slot) => LStimeSlot.fromJson(slot)).filter((slot) => slot !== undefined);
}

/** The slots of the client municipality's two towns, each in the order received. */
export class DovrinLS {
  constructor(
    readonly dovrin: readonly LStimeSlot[] = [],
    readonly pelliDor: readonly LStimeSlot[] = [],
  ) {}

  /** A fresh empty schedule; none is shared. */
  static empty(): DovrinLS {
    return new DovrinLS();
  }

  /** Throws `ScheduleShapeError` on JSON of another shape; a missing or null town has no slots. */
  static fromJson(json: unknown): DovrinLS {
    const body = asObject(json);
    if (!body) throw new ScheduleShapeError('the schedule is not an object');
    return new DovrinLS(slotsOf(body, 'dovrin'), slotsOf(body, 'pelliDor'));
  }

  get isEmpty(): boolean {
    return this.dovrin.length === 0 && this.pelliDor.length === 0;
  }
}
