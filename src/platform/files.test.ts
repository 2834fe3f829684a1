/*
 * Checks how file locations are validated and turned into file system calls, with the Capacitor
 * plugin replaced by a fake that logs the options it receives. The log is shared by the tests and
 * emptied before each one, so every expectation on it covers a single test. Both implementations
 * are constructed directly, so the platform choice in the module under test plays no part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: [string, Record<string, unknown>][] = [];
vi.mock('@capacitor/filesystem', () => {
  const record =
    (name: string, answer: unknown = {}) =>
    async (options: Record<string, unknown>) => {
      calls.push([name, options]);
      return answer;
    };
  return {
    Directory: { Cache: 'CACHE', Data: 'DATA' },
    Filesystem: {
      writeFile: record('writeFile'),
      readFile: record('readFile', { data: 'eA==' }),
      stat: record('stat', { type: 'file' }),
      deleteFile: record('deleteFile'),
      // Answers without logging, so a `pathOf` call adds no entry to `calls`.
      getUri: async ({ directory, path }: { directory: string; path: string }) => ({
        uri: `file:///${directory}/${encodeURIComponent(path)}`,
      }),
    },
  };
});

/**
 * Imported only once the mock is registered, so the module binds to the fake plugin.
 */
const { CapacitorFiles, MemoryFiles, isPlainRelativePath } = await import('./files');

beforeEach(() => {
  // Emptied in place, as the fake's functions keep pushing to this same array.
  calls.length = 0;
});

describe('isPlainRelativePath', () => {
  // Only a segment that is exactly "." or ".." is refused, so '...' and 'a..b' pass.
  it.each(['a.pdf', 'picked/Báo cáo tháng 1.xlsx', '...', 'a..b'])('accepts %j', (p) =>
    expect(isPlainRelativePath(p)).toBe(true),
  );
  // '/etc/passwd' fails because splitting at "/" gives an empty first segment, as 'a//b' does in
  // the middle; '%2e%2e%2fsecret' fails on the "%" alone, without being decoded.
  it.each([
    '',
    '/etc/passwd',
    '../a',
    'a/../../b',
    'a//b',
    './a',
    'a\\..\\b',
    '%2e%2e%2fsecret',
    'a#b',
    'a?b',
    'a\u0000b',
    'a\nb',
    'a\u007fb',
  ])('refuses %j', (p) => expect(isPlainRelativePath(p)).toBe(false));
});

describe('CapacitorFiles', () => {
  it('hands a folder file to the plugin as a directory and a relative path, never as a URI', async () => {
    const fs = new CapacitorFiles();
    const file = { folder: 'temporary', path: 'Hợp đồng 01.pdf' } as const;
    // Byte 120 must go out as 'eA==', and the fake's 'eA==' must come back as byte 120, which
    // covers both base64 directions.
    await fs.writeFile(file, new Uint8Array([120]));
    expect(await fs.readFile({ folder: 'documents', path: 'db/a.sqlite' })).toEqual(new Uint8Array([120]));
    expect(await fs.exists(file)).toBe(true);
    expect(calls).toEqual([
      ['writeFile', { directory: 'CACHE', path: 'Hợp đồng 01.pdf', data: 'eA==', recursive: true }],
      ['readFile', { directory: 'DATA', path: 'db/a.sqlite' }],
      ['stat', { directory: 'CACHE', path: 'Hợp đồng 01.pdf' }],
    ]);
    expect(await fs.pathOf(file)).toBe(`file:///CACHE/${encodeURIComponent('Hợp đồng 01.pdf')}`);
  });

  it('keeps an absolute path as the plugin path alone', async () => {
    await new CapacitorFiles().writeFile('file:///picked/a.pdf', new Uint8Array([120]));
    expect(calls).toEqual([['writeFile', { path: 'file:///picked/a.pdf', data: 'eA==', recursive: true }]]);
  });

  it('refuses a folder file whose path is not plain, before the plugin sees it', async () => {
    const fs = new CapacitorFiles();
    for (const path of ['%2e%2e%2fshared_prefs%2fa.xml', '../a', 'a#b.pdf']) {
      // The path is checked while the plugin's options are being built, so the call rejects before
      // anything is logged.
      await expect(fs.writeFile({ folder: 'temporary', path }, new Uint8Array())).rejects.toThrow(/plain/);
      await expect(fs.pathOf({ folder: 'temporary', path })).rejects.toThrow(/plain/);
    }
    expect(calls).toEqual([]);
  });
});

describe('MemoryFiles', () => {
  it('keeps a folder file at its folder path, so both forms name the same file', async () => {
    const fs = new MemoryFiles();
    await fs.writeFile({ folder: 'temporary', path: 'a.pdf' }, new Uint8Array([1]));
    expect(await fs.exists('/temporary/a.pdf')).toBe(true);
    expect(await fs.pathOf({ folder: 'temporary', path: 'a.pdf' })).toBe('/temporary/a.pdf');
    // The refusal comes from building the map key, so nothing is stored.
    await expect(fs.writeFile({ folder: 'temporary', path: '../x' }, new Uint8Array())).rejects.toThrow();
  });
});
