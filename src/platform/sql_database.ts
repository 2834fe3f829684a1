/**
 * The local SQL database. On a phone it is SQLite through @capacitor-community/sqlite; in the
 * browser and in tests it is sql.js (SQLite compiled to WebAssembly), held in memory for the life
 * of the page. Statements are SQL text with their values bound as parameters, never spliced in.
 *
 * The port keeps one open database per path, and runs the openings and deletions of a path in the
 * order they were asked for, so an opening asked for after a deletion finds the file gone.
 */
import { Capacitor } from '@capacitor/core';
import type { Database, SqlJsStatic } from 'sql.js';

/** A value that can be bound to a statement or read from a row. */
export type SqlValue = string | number | null | Uint8Array;
/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** An open database. */
export interface SqlDatabase {
  readonly path: string;
  /** Runs a statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs a query and gives its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface OpenDatabaseOptions {
  /** The schema version; kept in the file (PRAGMA user_version). */
  version: number;
  /** Runs once, when the opening created the file. */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
}

export interface SqlDatabasePort {
  /** Opens (creating when needed) the database at the path; the same path gives the same database. */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase>;
  /** Closes and deletes the database at the path; nothing happens when there is none. */
  deleteDatabase(path: string): Promise<void>;
}

/** The engine below the port: a raw connection per path. */
interface RawConnection {
  execute(sql: string, params: readonly SqlValue[]): Promise<void>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

interface Engine {
  open(path: string): Promise<RawConnection>;
  remove(path: string): Promise<void>;
}

class OpenDatabase implements SqlDatabase {
  constructor(
    readonly path: string,
    readonly raw: RawConnection,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.raw.execute(sql, params);
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.raw.query(sql, params);
  }
}

/** The part every engine shares: one open database per path, per-path ordering, the schema version. */
class EnginePort implements SqlDatabasePort {
  private readonly open = new Map<string, OpenDatabase>();
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(private readonly engine: Engine) {}

  /** Runs `task` after every earlier task of the same path has settled. */
  private serial<T>(path: string, task: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(path) ?? Promise.resolve();
    const next = previous.then(task, task);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(path, settled);
    void settled.then(() => {
      if (this.queues.get(path) === settled) this.queues.delete(path);
    });
    return next;
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqlDatabase> {
    return this.serial(path, async () => {
      const existing = this.open.get(path);
      if (existing) return existing;
      const raw = await this.engine.open(path);
      const db = new OpenDatabase(path, raw);
      try {
        const rows = await raw.query('PRAGMA user_version', []);
        const current = Number(rows[0]?.user_version ?? 0);
        if (current === 0) await options.onCreate?.(db, options.version);
        if (current !== options.version) {
          const version = Math.trunc(options.version);
          if (!Number.isSafeInteger(version) || version < 0)
            throw new RangeError(`bad schema version ${options.version}`);
          // PRAGMA takes no bound parameters; the value is a checked integer.
          await raw.execute(`PRAGMA user_version = ${version}`, []);
        }
      } catch (e) {
        await raw.close().catch(() => undefined);
        throw e;
      }
      this.open.set(path, db);
      return db;
    });
  }

  deleteDatabase(path: string): Promise<void> {
    return this.serial(path, async () => {
      const db = this.open.get(path);
      this.open.delete(path);
      if (db) await db.raw.close().catch(() => undefined);
      await this.engine.remove(path);
    });
  }
}

function toSqlJsParams(params: readonly SqlValue[]): (string | number | null | Uint8Array)[] {
  return params.map((v) => (typeof v === 'number' && !Number.isFinite(v) ? null : v));
}

/** sql.js: every database a file in memory, by path. */
class SqlJsEngine implements Engine {
  private sqlJs: Promise<SqlJsStatic> | undefined;
  private readonly files = new Map<string, Database>();

  constructor(private readonly load: () => Promise<SqlJsStatic>) {}

  private library(): Promise<SqlJsStatic> {
    this.sqlJs ??= this.load().catch((e) => {
      this.sqlJs = undefined;
      throw e;
    });
    return this.sqlJs;
  }

  async open(path: string): Promise<RawConnection> {
    const SQL = await this.library();
    let db = this.files.get(path);
    if (!db) {
      db = new SQL.Database();
      this.files.set(path, db);
    }
    const file = db;
    return {
      execute: async (sql, params) => {
        file.run(sql, toSqlJsParams(params));
      },
      query: async (sql, params) => {
        const stmt = file.prepare(sql);
        try {
          stmt.bind(toSqlJsParams(params));
          const rows: SqlRow[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
          return rows;
        } finally {
          stmt.free();
        }
      },
      // The file stays in memory until it is deleted.
      close: async () => undefined,
    };
  }

  async remove(path: string): Promise<void> {
    const db = this.files.get(path);
    this.files.delete(path);
    db?.close();
  }
}

/** The name under which the plugin keeps a path's database (in the plugin's own folder). */
function pluginName(path: string): string {
  const name = path.split(/[\\/]/).filter(Boolean).pop() ?? path;
  return name.replace(/\.db$/i, '');
}

/** SQLite on the phone, through @capacitor-community/sqlite. */
class CapacitorSqliteEngine implements Engine {
  private connection: Promise<import('@capacitor-community/sqlite').SQLiteConnection> | undefined;

  private sqlite() {
    this.connection ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    return this.connection;
  }

  async open(path: string): Promise<RawConnection> {
    const sqlite = await this.sqlite();
    const name = pluginName(path);
    const known = (await sqlite.isConnection(name, false)).result;
    const conn = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await conn.isDBOpen()).result) await conn.open();
    return {
      execute: async (sql, params) => {
        await conn.run(sql, [...params], false);
      },
      query: async (sql, params) => ((await conn.query(sql, [...params])).values ?? []) as SqlRow[],
      close: async () => {
        await sqlite.closeConnection(name, false);
      },
    };
  }

  async remove(path: string): Promise<void> {
    const sqlite = await this.sqlite();
    const name = pluginName(path);
    if (!(await sqlite.isDatabase(name)).result) return;
    const known = (await sqlite.isConnection(name, false)).result;
    const conn = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await conn.isDBOpen()).result) await conn.open();
    await conn.delete();
    await sqlite.closeConnection(name, false);
  }
}

/** A port on sql.js; `locateWasm` gives where its WebAssembly file is (a URL, or a file path in Node). */
export function createSqlJsPort(locateWasm: () => string | Promise<string>): SqlDatabasePort {
  return new EnginePort(
    new SqlJsEngine(async () => {
      const [{ default: initSqlJs }, wasm] = await Promise.all([import('sql.js'), locateWasm()]);
      return initSqlJs({ locateFile: () => wasm });
    }),
  );
}

/** The web port: sql.js with its WebAssembly file served by the app. */
export function createWebSqlPort(): SqlDatabasePort {
  return createSqlJsPort(async () => (await import('sql.js/dist/sql-wasm.wasm?url')).default);
}

/** The phone port: the SQLite plugin. */
export function createNativeSqlPort(): SqlDatabasePort {
  return new EnginePort(new CapacitorSqliteEngine());
}

let port: SqlDatabasePort | undefined;

/** The platform's SQL database port. */
export function sqlDatabase(): SqlDatabasePort {
  return (port ??= Capacitor.isNativePlatform() ? createNativeSqlPort() : createWebSqlPort());
}

/** Replaces the port (tests); `undefined` restores the platform's. */
export function setSqlDatabasePort(p: SqlDatabasePort | undefined): void {
  port = p;
}
