/*
 * Checks the licences screen against a replaceable load, then the loader and its data directly.
 * The screen tests set loading.next before calling open(), because the screen asks for the table
 * as soon as it mounts. The loader tests use createLicenceLoader, which the mock leaves as it is.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { currentFakes } from '../../platform/fakes';
import { renderUi } from '../../test/renderUi';
import { settle } from '../../test/storeKit';
import { licenceData } from '../licences/licenceData';
import type { LicenceData } from '../licences/licenceTypes';
import { createLicenceLoader } from '../licences/loadLicences';
import { manualLicences } from '../licences/manualLicences';
import { LicencesScreen } from './LicencesScreen';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not otherwise reach
 * this object.
 */
const loading = vi.hoisted(() => ({ next: (): Promise<unknown> => Promise.resolve(new Map()) }));
vi.mock('../licences/loadLicences', async (importActual) => ({
  ...(await importActual<object>()),
  // The arrow looks up next at call time, so a test can swap it after the module has been mocked.
  loadLicences: () => loading.next(),
}));

/**
 * One record for each case of the name: a web address to link, a scheme that must not be linked,
 * and neither name nor repository.
 */
const table: LicenceData = new Map([
  [
    'a-b',
    { name: 'a-b', version: '1.0.0', type: 'MIT', licence: 'Text of a-b', repository: 'https://github.com/o/a-b' },
  ],
  ['a', { name: 'a', version: '1.0.0', type: 'MIT', licence: 'Text of a', repository: 'javascript:alert(1)' }],
  ['', { name: '', version: '1.0.0', type: 'MIT', licence: 'Text without a name' }],
]);

const names = () => screen.queryAllByTestId('licenceName').map((name) => name.textContent);

async function open() {
  const shown = renderUi(<LicencesScreen />);
  await act(settle);
  return shown;
}

describe('the licences screen', () => {
  it('shows the header alone until the table is in, then its records', async () => {
    // The promise hands its resolve function out, so the test decides when the table arrives and
    // can look at the screen before that.
    let arrive: (data: LicenceData) => void = () => undefined;
    loading.next = () => new Promise((resolve) => (arrive = resolve));
    await open();
    expect(screen.getByText('Software licences')).toBeTruthy();
    expect(names()).toEqual([]);

    await act(async () => {
      arrive(table);
      await settle();
    });
    // Only the first three, since the manual licences follow the table in the list.
    expect(names().slice(0, 3)).toEqual(['a-b', 'a', '']);
    expect(screen.getAllByTestId('licenceRow')[0]?.textContent).toBe('a-b Text of a-b');
  });

  it('links only an http(s) repository, opened outside the app', async () => {
    loading.next = async () => table;
    await open();
    const [linked, scripted] = screen.getAllByTestId('licenceName');
    fireEvent.click(linked!);
    fireEvent.click(scripted!);
    await act(settle);
    // Two clicks but one address: the second name is plain text.
    expect(currentFakes().openedUrls).toEqual(['https://github.com/o/a-b']);
  });

  it('keeps the header on a failed load and reports it as an error event', async () => {
    loading.next = () => Promise.reject(new Error('chunk unreachable'));
    await open();
    expect(screen.getByText('Software licences')).toBeTruthy();
    expect(names()).toEqual([]);
    expect(currentFakes().analytics.events.map(({ name }) => name)).toEqual(['Error: Could not load the licences']);
  });
});

describe('loadLicences', () => {
  it("brings in the phone's bundled table", async () => {
    const { fetchLicenceTable } = await import('../licences/licenceTableImpl.native');
    expect(await fetchLicenceTable()).toBe(licenceData);
  });

  it('holds the three asset sets', () => {
    expect(manualLicences.map(({ name, repository }) => [name, repository])).toEqual([
      ['material-design-icons', 'https://github.com/google/material-design-icons'],
      ['country-flags', 'https://github.com/hjnilsson/country-flags'],
      ['arrow-icons', ''],
    ]);
  });

  // The first call rejects and the second fetches the table; the third is answered without a
  // fetch, hence two fetches for three calls.
  it('tries again after a failed fetch, and fetches no more once it has the table', async () => {
    const fetchTable = vi
      .fn<() => Promise<LicenceData>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(table);
    const load = createLicenceLoader(fetchTable);
    await expect(load()).rejects.toThrow('chunk unreachable');
    expect(await load()).toBe(table);
    expect(await load()).toBe(table);
    expect(fetchTable).toHaveBeenCalledTimes(2);
  });
});
