import type { BackendUser, CityRecord, Identity } from './records';
import { RESIDENT_UUID, seedCities, seedUsers } from './seed';

export interface RecordedFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  id: number;
  time: string;
  /** Registered operation or route name; null for an unknown operation. */
  operation: string | null;
  manager: string | null;
  method: string;
  path: string;
  /** First value of every query key; `search` keeps the raw query with its order. */
  query: Record<string, string>;
  search: string;
  headers: Record<string, string>;
  /** JSON value, { fields, files } for multipart, a text, or null when there was none. */
  body: unknown;
  /** Status of the answer; null when the connection was dropped. */
  status: number | null;
}

export interface FaultSpec {
  operation: string;
  status?: number;
  /** Text as it is, anything else as JSON. */
  body?: unknown;
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; every request until cleared when not given. */
  times?: number;
}

const MAX_RECORDED = 1000;

/** Operations that change nothing: their requests leave views cached from the state standing. */
const pureReads = new Set<string>();

export function markPureReads(...operations: string[]): void {
  for (const name of operations) pureReads.add(name);
}

export class SandboxState {
  cities: CityRecord[] = seedCities();
  users: BackendUser[] = seedUsers();
  requests: RecordedRequest[] = [];
  faults: FaultSpec[] = [];
  /**
   * Counts the requests that may have changed something, each counted once it has been answered;
   * a view cached at one count is current while the count stays.
   */
  generation = 0;
  /** The resident's Firebase uid, once the Auth emulator has the account. */
  residentUid: string | null = null;
  private slices = new Map<string, unknown>();
  /** Users whose e-mail address their sign-in account has not verified; seeded users have theirs verified. */
  private unverifiedEmails = new WeakSet<BackendUser>();
  private nextId = 1;

  /** Seed data back to the start; recordings, faults and every feature's slice are cleared. */
  reset(): void {
    this.cities = seedCities();
    this.users = seedUsers();
    this.requests = [];
    this.faults = [];
    this.slices.clear();
    this.generation += 1;
    this.nextId = 1;
    if (this.residentUid) this.linkResident(this.residentUid);
  }

  /**
   * A feature's own data, made from `seed` on first use after start or reset:
   * `const contacts = state.slice('emergencyContacts', () => new Map<string, Contact[]>())`.
   */
  slice<T>(key: string, seed: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, seed());
    return this.slices.get(key) as T;
  }

  linkResident(uid: string): void {
    this.residentUid = uid;
    const resident = this.users.find((user) => user.uuid === RESIDENT_UUID);
    if (resident) resident.firebaseUid = uid;
  }

  city(id: number): CityRecord | undefined {
    return this.cities.find((city) => city.value === id);
  }

  /** The user holding this address: the one who verified it, else one who gave it unverified. */
  userByEmail(email: string): BackendUser | undefined {
    return this.verifiedHolderOf(email) ?? this.holdersOf(email)[0];
  }

  /** The user whose sign-in account verified this address; an unverified claim holds nothing. */
  verifiedHolderOf(email: string): BackendUser | undefined {
    return this.holdersOf(email).find((user) => !this.unverifiedEmails.has(user));
  }

  emailVerified(user: BackendUser): boolean {
    return !this.unverifiedEmails.has(user);
  }

  /**
   * Records whether `user`'s sign-in account has verified their address. A verified address is
   * theirs alone: anyone else's unverified claim of it is dropped.
   */
  setEmailVerified(user: BackendUser, verified: boolean): void {
    if (!verified) {
      this.unverifiedEmails.add(user);
      return;
    }
    this.unverifiedEmails.delete(user);
    for (const other of this.holdersOf(user.email)) if (other !== user && this.unverifiedEmails.has(other)) other.email = '';
  }

  private holdersOf(email: string): BackendUser[] {
    const wanted = email.trim().toLowerCase();
    if (!wanted) return [];
    return this.users.filter((user) => user.email.toLowerCase() === wanted);
  }

  userByFirebaseUid(uid: string): BackendUser | undefined {
    return this.users.find((user) => user.firebaseUid === uid);
  }

  /**
   * The back-end user of a Firebase account: by uid, else by its verified e-mail, which links the
   * uid, but only to a user that no other sign-in account holds.
   */
  userForIdentity(identity: Identity): BackendUser | undefined {
    const byUid = this.userByFirebaseUid(identity.uid);
    if (byUid) {
      // The address given at sign-up counts once the account has verified it.
      if (identity.emailVerified && this.unverifiedEmails.has(byUid) && identity.email.toLowerCase() === byUid.email.toLowerCase()) {
        this.setEmailVerified(byUid, true);
      }
      return byUid;
    }
    if (!identity.emailVerified) return undefined;
    const byEmail = this.verifiedHolderOf(identity.email);
    if (!byEmail || byEmail.firebaseUid !== null) return undefined;
    byEmail.firebaseUid = identity.uid;
    return byEmail;
  }

  record(entry: Omit<RecordedRequest, 'id' | 'time'>): RecordedRequest {
    const recorded = { id: this.nextId++, time: new Date().toISOString(), ...entry };
    this.requests.push(recorded);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
    return recorded;
  }

  /** Called once a request has been answered (or refused): anything but a pure read may have changed the state. */
  answered(operation: string): void {
    if (!pureReads.has(operation)) this.generation += 1;
  }

  /** The fault that applies to the next request of this operation, counting it down. */
  takeFault(operation: string): FaultSpec | undefined {
    const index = this.faults.findIndex((fault) => fault.operation === operation);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
