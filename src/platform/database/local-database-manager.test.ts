/*
 * Checks that the manager creates its table once per file and replaces its kept handle only after
 * a complete open. The first cases use `FakeSqlEngine`, whose file map shows what was run and
 * whose `failNext` breaks one step; the last runs real SQLite on the same thread. Managers given
 * the same engine see the same files, which stands in for restarting the app.
 */
import { CREATE_GUEST_USER_INFO, DATABASE_FILE, LocalDatabaseManager } from './local-database-manager';
import { FakeSqlEngine } from './sql-engine.fake';
import { InThreadSqlEngine } from './sqlite-engine.web';

describe('LocalDatabaseManager.openDB', () => {
  it('creates the table on the first open only, and keeps the latest handle', async () => {
    const engine = new FakeSqlEngine();
    const first = new LocalDatabaseManager(async () => engine);
    expect(first.database).toBeUndefined();

    const db = await first.openDB();
    expect(db.filename).toBe('quorvale_link.db');
    expect(first.database).toBe(db);
    expect(engine.files.get(DATABASE_FILE)).toEqual({ userVersion: 1, statements: [CREATE_GUEST_USER_INFO] });

    // a later start of the app opens the same file again
    const again = new LocalDatabaseManager(async () => engine);
    const reopened = await again.openDB();
    // The file is already at version 1, so neither this open nor the one before it runs the
    // creation again.
    await first.openDB();
    expect(engine.opens).toBe(3);
    expect(again.database).toBe(reopened);
    expect(engine.files.get(DATABASE_FILE)?.statements).toEqual([CREATE_GUEST_USER_INFO]);
  });

  it('runs the creation once when two first opens overlap', async () => {
    const engine = new FakeSqlEngine();
    const manager = new LocalDatabaseManager(async () => engine);
    // Without the manager's queue both could read version 0 before either had written 1, and the
    // statement would be recorded twice.
    await Promise.all([manager.openDB(), manager.openDB()]);
    expect(engine.files.get(DATABASE_FILE)?.statements).toEqual([CREATE_GUEST_USER_INFO]);
  });

  it.each(['open', 'exec'] as const)('leaves the kept handle as it was when the %s fails', async (step) => {
    const engine = new FakeSqlEngine();
    const manager = new LocalDatabaseManager(async () => engine);

    // The step it breaks uses it up, so the next open succeeds; the version is still 0 then, and
    // the table gets created.
    engine.failNext = step;
    await expect(manager.openDB()).rejects.toThrow();
    expect(manager.database).toBeUndefined();

    const db = await manager.openDB();
    engine.failNext = 'open';
    await expect(manager.openDB()).rejects.toThrow();
    expect(manager.database).toBe(db);
    expect(engine.files.get(DATABASE_FILE)?.userVersion).toBe(1);
  });

  it('gives a real SQLite database with the empty GuestUserInfo table', async () => {
    const engine = new InThreadSqlEngine();
    const db = await new LocalDatabaseManager(async () => engine).openDB();
    // The host returns its existing connection for this file name, so this manager reads version
    // 1; a second CREATE TABLE would throw.
    await new LocalDatabaseManager(async () => engine).openDB();

    expect(db.storage).toBe('memory');
    expect(await db.selectValue('PRAGMA user_version')).toBe(1);
    expect(await db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'GuestUserInfo'")).toBe(
      CREATE_GUEST_USER_INFO,
    );
    expect(await db.selectValue("SELECT group_concat(name, ',') FROM pragma_table_info('GuestUserInfo')")).toBe(
      'id,fullName,cellphoneNumber,email',
    );
    expect(await db.selectValue('SELECT count(*) FROM GuestUserInfo')).toBe(0);
  });
});
