// Seed data of self meter readings: the meter types, the meters of the resident's verified
// electricity account (100200300 at Home, premise 5001) and three months of its readings. The
// meters live on their account records (seed-account.ts); the readings in their own slice.
import { RESIDENT_UUID } from './seed';
import type { SandboxState } from './state';

export interface MeterTypeSeed {
  value: number;
  label: string;
  icon: string;
  /** "#RRGGBB", as the back end writes it. */
  colour: string;
  examplePic: string;
}

export const METER_TYPES: readonly MeterTypeSeed[] = [
  { value: 1, label: 'Electricity', icon: 'meter_electricity.svg', colour: '#F9A825', examplePic: 'meter_electricity_example.svg' },
  { value: 2, label: 'Water', icon: 'meter_water.svg', colour: '#1E88E5', examplePic: 'meter_water_example.svg' },
  { value: 3, label: 'Gas', icon: 'meter_gas.svg', colour: '#E53935', examplePic: 'meter_gas_example.svg' },
];

export interface MeterRecord {
  meterId: number;
  meterNumber: string;
  meterTypeId: number;
  description: string;
}

export interface ReadingRecord {
  id: number;
  ownerUuid: string;
  premiseId: number;
  orgId: number;
  typeId: number;
  meterId: number;
  reading: number;
  /** Seconds since 1970-01-01 UTC. */
  readingDate: number;
  refNo: string;
  /** The work request that records it; photos are filed under this id. */
  workRequestId: number;
}

export interface MeterBook {
  nextMeterId: number;
  nextReadingId: number;
  nextWorkRequestId: number;
  readings: ReadingRecord[];
}

/** The meters of account 100200300: one electricity and one water meter. */
export function seedMeters(): MeterRecord[] {
  return [
    { meterId: 7001, meterNumber: 'EL-55012', meterTypeId: 1, description: 'Electricity' },
    { meterId: 7002, meterNumber: 'WT-33090', meterTypeId: 2, description: 'Water' },
  ];
}

export const refNoOf = (workRequestId: number) => `MR${workRequestId}`;

const DAY = 24 * 60 * 60;

function seedReadings(): ReadingRecord[] {
  const now = Math.floor(Date.now() / 1000);
  // One a month over the last three months, the newest first.
  return [12003.5, 11650.0, 11302.25].map((reading, index) => {
    const workRequestId = 60001 + index;
    return {
      id: 3001 + index,
      ownerUuid: RESIDENT_UUID,
      premiseId: 5001,
      orgId: 2101,
      typeId: 1,
      meterId: 7001,
      reading,
      readingDate: now - (index + 1) * 30 * DAY,
      refNo: refNoOf(workRequestId),
      workRequestId,
    };
  });
}

export function meterBook(state: SandboxState): MeterBook {
  return state.slice('meterReadings', () => ({
    nextMeterId: 7101,
    nextReadingId: 3101,
    nextWorkRequestId: 60101,
    readings: seedReadings(),
  }));
}

/** The reading recorded under a work-request id, for the attachment check. */
export function readingOfWorkRequest(state: SandboxState, workRequestId: number): ReadingRecord | undefined {
  return meterBook(state).readings.find((reading) => reading.workRequestId === workRequestId);
}

/** A meter as the back end lists it within its account. */
export function meterJson(meter: MeterRecord, premiseId: number, orgId: number) {
  const type = METER_TYPES.find((entry) => entry.value === meter.meterTypeId);
  return {
    id: meter.meterId,
    meterId: meter.meterId,
    meterNumber: meter.meterNumber,
    meterTypeId: meter.meterTypeId,
    description: meter.description,
    orgId,
    premiseId,
    icon: type?.icon ?? '',
    colour: type?.colour ?? '',
  };
}
