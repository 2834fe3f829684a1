/**
 * The app's one local SQL database, "PRODUCT_DB", with its one table of weather rows. Only the
 * weather pages use it. Reading failures give null and writing failures are ignored: nothing is
 * shown to the user.
 */
import type { WeatherModel } from '../models/base_model/weather_model';
import { files, type FilesPort } from '../platform/files';
import { sqlDatabase, type SqlDatabase, type SqlDatabasePort, type SqlRow } from '../platform/sql_database';

/** Where the documents folder is asked for. */
export type DocumentsFolder = Pick<FilesPort, 'documentsDir'>;

export const DATABASE_NAME = 'PRODUCT_DB';
export const DATABASE_VERSION = 1;

export const CREATE_WEATHER_TABLE =
  'CREATE TABLE weatherTable(woeid INTEGER PRIMARY KEY AUTOINCREMENT,title TEXT, min_temp INTEGER, max_temp INTEGER )';
const SELECT_WEATHER_BY_ID = 'SELECT * FROM weatherTable WHERE woeid = ?';
const INSERT_WEATHER =
  "INSERT INTO weatherTable ('woeid', 'title', 'min_temp', 'max_temp') values (?, ?, ?, ?)";
const UPDATE_WEATHER =
  'UPDATE weatherTable ' + 'SET title = ?, ' + 'min_temp = ?, ' + 'max_temp = ? ' + 'WHERE woeid = ? ';

/** A folder and a file name joined with one separator. */
export function joinPath(folder: string, name: string): string {
  if (folder === '') return name;
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

export class LocalDatabaseHelper {
  private static instance: LocalDatabaseHelper | undefined;

  /** The app-wide helper, made at first use. */
  static get dbHelper(): LocalDatabaseHelper {
    return (LocalDatabaseHelper.instance ??= new LocalDatabaseHelper());
  }

  /** `port`: the SQL database port, `folders`: the documents folder (the platform's when absent). */
  constructor(
    private readonly port?: SqlDatabasePort,
    private readonly folders: DocumentsFolder = files,
  ) {}

  private sql(): SqlDatabasePort {
    return this.port ?? sqlDatabase();
  }

  /** The open database (opened, or created, at each use; the port keeps one per path). */
  get database(): Promise<SqlDatabase> {
    return this.initializeDatabase();
  }

  /** Opens "PRODUCT_DB" in the documents folder with schema version 1. */
  async initializeDatabase(): Promise<SqlDatabase> {
    const folder = await this.folders.documentsDir();
    const path = joinPath(folder, DATABASE_NAME);
    return this.sql().openDatabase(path, {
      version: DATABASE_VERSION,
      onCreate: (db, version) => this._createDb(db, version),
    });
  }

  /** The creation step: makes the weather table. */
  async _createDb(db: SqlDatabase, _version: number): Promise<void> {
    await db.execute(CREATE_WEATHER_TABLE);
  }

  /** The stored row of a place, or null when there is none or the database fails. */
  async getWeatherByID(woeid: number): Promise<SqlRow | null> {
    try {
      const db = await this.database;
      const rows = await db.query(SELECT_WEATHER_BY_ID, [woeid]);
      return rows[0] ?? null;
    } catch {
      return null;
    }
  }

  /** Stores a new row; a failure is ignored. */
  async insertWeather(weather: WeatherModel): Promise<void> {
    try {
      const db = await this.database;
      await db.execute(INSERT_WEATHER, [weather.woeid, weather.title, weather.minTemp, weather.maxTemp]);
    } catch {
      // A failed write is ignored.
    }
  }

  /** Rewrites the row of the place; a failure is ignored. */
  async updateWeather(weather: WeatherModel): Promise<void> {
    try {
      const db = await this.database;
      await db.execute(UPDATE_WEATHER, [weather.title, weather.minTemp, weather.maxTemp, weather.woeid]);
    } catch {
      // A failed write is ignored.
    }
  }

  /**
   * Inserts the place's row, or updates it when one is stored. Completes once the choice is made;
   * the write itself is not waited for (the port runs it in order with later statements).
   */
  async addWeather(weather: WeatherModel): Promise<void> {
    const stored = await this.getWeatherByID(weather.woeid);
    if (stored === null) void this.insertWeather(weather);
    else void this.updateWeather(weather);
  }

  /** Deletes the database of that file name in the documents folder. */
  async delDatabase(name: string): Promise<void> {
    const folder = await this.folders.documentsDir();
    await this.sql().deleteDatabase(joinPath(folder, name));
  }
}
