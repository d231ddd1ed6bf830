import { config } from '@/core/config';

/** What one row shows and the number a tap dials (international form, no spaces; short national numbers as they are). */
export interface EmergencyNumber {
  title: string;
  subtitle: string;
  dial: string;
}

/** The client municipality's own rows, which its build configures. */
export type ClientRow =
  | 'afterHours'
  | 'disasterCentre'
  | 'touristSupport'
  | 'policeStation'
  | 'privateHospital'
  | 'publicHospital'
  | 'seaRescue'
  | 'localSeaRescue'
  | 'fireDepartment';

export const DEFAULT_CLIENT_NUMBERS: Readonly<Record<ClientRow, EmergencyNumber>> = {
  afterHours: { title: 'Dovrin Municipality After Hours & Emergencies', subtitle: '044 801 1111', dial: '+27448011111' },
  disasterCentre: { title: 'Tarnwick District Disaster Management Centre', subtitle: '044 805 5071', dial: '+27448055071' },
  touristSupport: {
    title: 'International Tourist Safety and Support',
    subtitle: 'Lindiwe Mahlangu 082 555 0142\ntourist.safety@dovrin.test',
    dial: '+27825550142',
  },
  policeStation: { title: 'Dovrin Police Station', subtitle: '044 803 6300 / 044 803 6301', dial: '+27448036300' },
  privateHospital: { title: 'Dovrin Private Hospital', subtitle: '044 803 2000 (Emergency Department)', dial: '+27448032000' },
  publicHospital: { title: 'Dovrin Provincial Hospital', subtitle: '044 802 4111', dial: '+27448024111' },
  seaRescue: { title: 'National Sea Rescue Initiative (NSRI)', subtitle: '087 555 0101', dial: '+27875550101' },
  localSeaRescue: { title: 'Local NSRI Emergency Number', subtitle: '082 555 0199', dial: '+27825550199' },
  fireDepartment: { title: 'Dovrin Fire Department', subtitle: '044 801 6311', dial: '+27448016311' },
};

// Rows whose title is the national name, whatever the build says.
const FIXED_TITLES: Partial<Record<ClientRow, string>> = {
  touristSupport: 'International Tourist Safety and Support',
  seaRescue: 'National Sea Rescue Initiative (NSRI)',
  localSeaRescue: 'Local NSRI Emergency Number',
};

const isText = (value: unknown): value is string => typeof value === 'string';

/** The build's rows over the defaults; a row that is not `{ title, subtitle, dial }` texts is ignored. */
export function clientNumbers(setting = config().municipal.emergencyNumbers): Record<ClientRow, EmergencyNumber> {
  const rows = { ...DEFAULT_CLIENT_NUMBERS };
  let given: unknown;
  try {
    given = setting === '' ? {} : JSON.parse(setting);
  } catch {
    given = {};
  }
  for (const key of Object.keys(rows) as ClientRow[]) {
    const row = (given as Record<string, unknown> | null)?.[key] as Partial<Record<keyof EmergencyNumber, unknown>> | undefined;
    if (row && isText(row.title) && isText(row.subtitle) && isText(row.dial)) {
      rows[key] = { title: FIXED_TITLES[key] ?? row.title, subtitle: row.subtitle, dial: row.dial.replace(/\s/g, '') };
    }
  }
  return rows;
}
