import { ChangeNotifier } from '@/core/change-notifier';
import { sqlEngine, type SqlDatabase, type SqlEngine } from './sql-engine';

export const DATABASE_FILE = 'quorvale_link.db';
export const DATABASE_VERSION = 1;
export const CREATE_GUEST_USER_INFO =
  'CREATE TABLE GuestUserInfo (id INTEGER PRIMARY KEY, fullName TEXT, cellphoneNumber Text, email Text)';

/** Holds the app's one local database. */
export class LocalDatabaseManager extends ChangeNotifier {
  private db?: SqlDatabase;
  private opening: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: () => Promise<SqlEngine> = sqlEngine) {
    super();
  }

  /** The open database; undefined until an openDB has completed. */
  get database(): SqlDatabase | undefined {
    return this.db;
  }

  /**
   * Opens the database file, creating its table the first time, keeps the handle and returns it.
   * A failure leaves the kept handle as it was.
   */
  openDB(): Promise<SqlDatabase> {
    // one open at a time, so two first opens cannot both run the creation statement
    const next = this.opening.then(() => this.openNow());
    this.opening = next.catch(() => undefined);
    return next;
  }

  private async openNow(): Promise<SqlDatabase> {
    const engine = await this.engine();
    const db = await engine.open(DATABASE_FILE);
    const version = Number(await db.selectValue('PRAGMA user_version'));
    if (version === 0) {
      // table and version together, so a break between them cannot leave a table at version 0
      await db.execInTransaction([CREATE_GUEST_USER_INFO, `PRAGMA user_version = ${DATABASE_VERSION}`]);
    }
    this.db = db;
    return db;
  }
}
