// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { licenceData } from '../src/settings/licences/licenceData';
import type { LicenceRecord } from '../src/settings/licences/licenceTypes';
import { browsableRepository, collectLicences } from './licences.mjs';

interface FixturePackage {
  dir: string;
  json: Record<string, unknown>;
  licence?: string;
  readme?: string;
}

const mit = (holder: string) => `MIT License\n\nCopyright (c) ${holder}\n\nPermission is hereby granted...`;

// A small installed tree: two copies of "dup" with different texts, two of "same" with one text.
const fixture: FixturePackage[] = [
  {
    dir: '',
    json: {
      name: 'fixture-app',
      version: '1.0.0',
      private: true,
      dependencies: {
        a: '1.0.0',
        'a-b': '1.0.0',
        '@scope/pkg': '1.0.0',
        dup: '1.0.0',
        same: '1.0.0',
        nolicence: '1.0.0',
        'r-gitplus': '1.0.0',
        'r-ssh': '1.0.0',
        'r-short': '1.0.0',
        'r-js': '1.0.0',
        'r-plain': '1.0.0',
      },
      devDependencies: { devonly: '1.0.0' },
    },
  },
  { dir: 'a', json: { license: 'MIT', dependencies: { dup: '2.0.0', same: '2.0.0' } }, licence: mit('A') },
  { dir: 'a-b', json: { license: 'MIT' }, licence: mit('A-B') },
  { dir: '@scope/pkg', json: { license: 'MIT' }, licence: mit('Scope') },
  { dir: 'dup', json: { license: 'MIT' }, licence: mit('Dup one') },
  { dir: 'a/node_modules/dup', json: { license: 'MIT' }, licence: mit('Dup two') },
  { dir: 'same', json: { license: 'ISC' }, licence: 'ISC text of same' },
  { dir: 'a/node_modules/same', json: { license: 'ISC' }, licence: 'ISC text of same' },
  { dir: 'nolicence', json: { license: 'ISC' }, readme: '# nolicence\n\nA readme, no licence.' },
  {
    dir: 'r-gitplus',
    json: { license: 'MIT', repository: { type: 'git', url: 'git+https://github.com/owner/gitplus.git' } },
    licence: mit('R'),
  },
  { dir: 'r-ssh', json: { license: 'MIT', repository: 'git+ssh://git@github.com/owner/ssh.git' }, licence: mit('R') },
  { dir: 'r-short', json: { license: 'MIT', repository: 'owner/short' }, licence: mit('R') },
  { dir: 'r-js', json: { license: 'MIT', repository: 'javascript:alert(1)' }, licence: mit('R') },
  { dir: 'r-plain', json: { license: 'MIT', repository: 'https://code.example.org/plain.git' }, licence: mit('R') },
  { dir: 'devonly', json: { license: 'MIT' }, licence: mit('Dev') },
];

const versionOf = (dir: string) => (/node_modules\/(dup|same)$/.test(dir) ? '2.0.0' : '1.0.0');

let root: string;
let records: LicenceRecord[];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'licences-'));
  for (const { dir, json, licence, readme } of fixture) {
    const folder = dir ? join(root, 'node_modules', dir) : root;
    mkdirSync(folder, { recursive: true });
    const name = dir ? dir.replace(/^.*node_modules\//, '') : json.name;
    writeFileSync(join(folder, 'package.json'), JSON.stringify({ name, version: versionOf(dir), ...json }));
    if (licence) writeFileSync(join(folder, 'LICENSE'), licence);
    if (readme) writeFileSync(join(folder, 'README.md'), readme);
  }
  records = await collectLicences(root);
}, 30000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

const recordOf = (name: string) => records.find((record) => record.name === name);

describe('the licence script on a fixture tree', () => {
  it('lists the production packages by "name@version" in code-unit order, without development ones', () => {
    expect(records.map((record) => record.name)).toEqual([
      '@scope/pkg',
      'a-b',
      'a',
      'dup',
      'nolicence',
      'r-gitplus',
      'r-js',
      'r-plain',
      'r-short',
      'r-ssh',
      'same',
    ]);
    expect(recordOf('@scope/pkg')).toMatchObject({ version: '1.0.0', type: 'MIT', licence: mit('Scope') });
  });

  it('keeps both texts of two versions that differ, each headed by its version', () => {
    expect(recordOf('dup')).toMatchObject({
      version: '1.0.0, 2.0.0',
      licence: `1.0.0:\n\n${mit('Dup one')}\n\n2.0.0:\n\n${mit('Dup two')}`,
    });
  });

  it('keeps one text for two versions with the same text', () => {
    expect(recordOf('same')).toMatchObject({ version: '1.0.0, 2.0.0', type: 'ISC', licence: 'ISC text of same' });
  });

  it("gives a package without a licence file its type's standard text, not its readme", () => {
    const { licence } = recordOf('nolicence')!;
    expect(licence).toMatch(/^ISC License/);
    expect(licence).toContain('Permission to use, copy, modify, and/or distribute this software');
    expect(licence).not.toContain('readme');
  });

  it.each([
    ['r-gitplus', 'https://github.com/owner/gitplus'],
    ['r-ssh', 'https://github.com/owner/ssh'],
    ['r-short', 'https://github.com/owner/short'],
    ['r-plain', 'https://code.example.org/plain'],
    ['r-js', undefined],
    ['a', undefined],
  ])('writes the repository of %s as %s', (name, repository) => {
    expect(recordOf(name)?.repository).toBe(repository);
  });
});

describe('browsableRepository', () => {
  it.each([
    ['git+https://gitlab.com/group/project.git', 'https://gitlab.com/group/project'],
    ['git://github.com/owner/repo.git', 'https://github.com/owner/repo'],
    [{ type: 'git', url: 'https://github.com/owner/repo' }, 'https://github.com/owner/repo'],
    ['http://svn.example.org/trunk', 'http://svn.example.org/trunk'],
    ['https://user:secret@git.example.org/repo.git', 'https://git.example.org/repo'],
    ['ftp://files.example.org/repo', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['not a url at all', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (field, expected) => {
    expect(browsableRepository(field)).toBe(expected);
  });
});

describe('the licence table of this project', () => {
  const entries = [...licenceData.entries()];

  it('holds every installed production package, each with a text', () => {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { version?: string; dev?: boolean; link?: boolean }>;
    };
    const installed = Object.entries(lock.packages).filter(
      ([path, entry]) => path && !entry.dev && !entry.link && existsSync(join(path, 'package.json')),
    );
    expect(installed.length).toBeGreaterThan(100);
    const missing = installed.filter(([path, entry]) => {
      const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
      return !licenceData
        .get(name)
        ?.version.split(', ')
        .includes(entry.version ?? '');
    });
    expect(missing.map(([path]) => path)).toEqual([]);
    expect(licenceData.has('vitest')).toBe(false);
    expect(entries.filter(([, record]) => !record.licence.trim()).map(([name]) => name)).toEqual([]);
    expect(entries.every(([name, record]) => name === record.name)).toBe(true);
  });

  it('stands in ascending code-unit order of "name@version"', () => {
    const firstKeys = entries.map(([name, record]) => `${name}@${record.version.split(', ')[0]}`);
    const sorted = [...firstKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(firstKeys).toEqual(sorted);
  });
});
