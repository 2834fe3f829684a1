/*
 * Tests the weather table helper on a real sql.js database, and the sql.js port by itself. setup()
 * wraps the port in a spy that notes the paths opened and deleted and passes the calls on, so the
 * tests can check both the file location and the stored rows. Failures are tested with a port
 * whose opening is rejected.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { WeatherModel } from '../models/base_model/weather_model';
import { createSqlJsPort, type OpenDatabaseOptions, type SqlDatabasePort } from '../platform/sql_database';
import { LocalDatabaseHelper } from './db';

/**
 * ES modules have no require of their own, so one is made here to find the wasm file inside the
 * installed sql.js package.
 */
const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

function setup(folder = '/docs') {
  const port = createSqlJsPort(() => wasm);
  const opened: string[] = [];
  const deleted: string[] = [];
  const spy: SqlDatabasePort = {
    openDatabase: (path: string, options: OpenDatabaseOptions) => {
      opened.push(path);
      return port.openDatabase(path, options);
    },
    deleteDatabase: (path: string) => {
      deleted.push(path);
      return port.deleteDatabase(path);
    },
  };
  // The documents folder is a fixed string behind an async function, so no device folder is
  // needed.
  const helper = new LocalDatabaseHelper(spy, { documentsDir: async () => folder });
  return { helper, opened, deleted, port };
}

const hanoi = (min = 24.6, title = 'Hà Nội') =>
  new WeatherModel({ woeid: 1236594, title, minTemp: min, maxTemp: 32.3 });
/**
 * Gives work that addWeather may leave running 20 ms to finish before the row is read back.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('LocalDatabaseHelper', () => {
  it('opens PRODUCT_DB in the documents folder, joined with one separator', async () => {
    // With and without a trailing slash the path must come out the same, neither /docsPRODUCT_DB
    // nor /docs//PRODUCT_DB.
    for (const folder of ['/docs', '/docs/']) {
      const { helper, opened } = setup(folder);
      expect(await helper.getWeatherByID(1)).toBeNull();
      expect(opened).toEqual(['/docs/PRODUCT_DB']);
    }
  });

  it('inserts a place on its first add and updates it on the next', async () => {
    const { helper } = setup();
    await helper.addWeather(hanoi());
    await settle();
    expect(await helper.getWeatherByID(1236594)).toEqual({
      woeid: 1236594,
      title: 'Hà Nội',
      min_temp: 24.6,
      max_temp: 32.3,
    });
    // Same woeid as before, so this must change the existing row: the minimum goes from 24.6 to
    // 20.5 and the title to Hanoi.
    await helper.addWeather(hanoi(20.5, 'Hanoi'));
    await settle();
    expect(await helper.getWeatherByID(1236594)).toMatchObject({ title: 'Hanoi', min_temp: 20.5 });
  });

  it('binds values, so quotes in a title are stored as they are', async () => {
    const { helper } = setup();
    // Put into the SQL text directly, this title would close the statement and drop the table; as
    // a bound value it is only text.
    const title = "x'); DROP TABLE weatherTable; --";
    await helper.insertWeather(hanoi(1, title));
    expect(await helper.getWeatherByID(1236594)).toMatchObject({ title });
  });

  it('deletes the file, and the next opening creates the table afresh', async () => {
    const { helper, deleted } = setup();
    await helper.insertWeather(hanoi());
    // Not awaited on purpose: the read below is asked for while the deletion is still pending,
    // which tests that the helper keeps the order of calls.
    const deletion = helper.delDatabase('PRODUCT_DB');
    // Asked for after the deletion, so it runs after it.
    const read = helper.getWeatherByID(1236594);
    await deletion;
    expect(await read).toBeNull();
    // The helper was given the bare name and must join it to the documents folder itself.
    expect(deleted).toEqual(['/docs/PRODUCT_DB']);
    await helper.insertWeather(hanoi());
    expect(await helper.getWeatherByID(1236594)).not.toBeNull();
  });

  it('gives null on a read failure and ignores write failures', async () => {
    // Opening is what fails, so every read and write of the helper meets the error.
    const broken: SqlDatabasePort = {
      openDatabase: () => Promise.reject(new Error('disk full')),
      deleteDatabase: () => Promise.resolve(),
    };
    const helper = new LocalDatabaseHelper(broken, { documentsDir: async () => '/docs' });
    expect(await helper.getWeatherByID(1)).toBeNull();
    await expect(helper.insertWeather(hanoi())).resolves.toBeUndefined();
    await expect(helper.updateWeather(hanoi())).resolves.toBeUndefined();
    await expect(helper.addWeather(hanoi())).resolves.toBeUndefined();
  });
});

describe('the sql.js port', () => {
  it('keeps one database per path and runs the creation step once', async () => {
    const port = createSqlJsPort(() => wasm);
    let created = 0;
    const options = { version: 1, onCreate: async () => void created++ };
    // Both openings start before either has finished, so the second must share the first one's
    // work; separate openings would run onCreate twice.
    const [a, b] = await Promise.all([
      port.openDatabase('/d/A', options),
      port.openDatabase('/d/A', options),
    ]);
    expect(a).toBe(b);
    expect(created).toBe(1);
    await port.deleteDatabase('/d/A');
    await port.openDatabase('/d/A', options);
    // Deleting forgets the database at that path, so opening it again counts as a creation and the
    // counter goes from 1 to 2.
    expect(created).toBe(2);
  });
});
