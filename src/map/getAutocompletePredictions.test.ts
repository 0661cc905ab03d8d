/*
 * Runs the address lookup through the page's real places port against a fake maps library, so that
 * both the request handed to the library and the mapping of its answer are checked. A test
 * installs the fake with the status and predictions it should give, calls the lookup, then reads
 * the fake's record of what it was asked. The port is made anew before each test and the fake is
 * removed after it, so nothing installed by one test serves the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { placesAutocompletePort } from '../platform/placesAutocomplete';
import { createPlacesAutocomplete } from '../platform/placesAutocompleteImpl.web';
import { fakeMapsLibraryRecord, installFakeMapsLibrary, removeFakeMapsLibrary } from '../test/fakeMapsLibrary';
import { getAutocompletePredictions } from './getAutocompletePredictions';

const sveavagen = { description: 'Sveavägen, Stockholm, Sverige', place_id: 'ChIJ-1', types: ['route', 'geocode'] };
const sergels = { description: 'Sergels torg, Stockholm', place_id: 'ChIJ-2', types: ['square'] };

beforeEach(() => {
  // The page's own port, over the fake library.
  placesAutocompletePort.set(createPlacesAutocomplete());
});
afterEach(() => removeFakeMapsLibrary());

describe('getAutocompletePredictions', () => {
  it('asks with a library point, the radius and the country, and maps each prediction', async () => {
    installFakeMapsLibrary({ fallback: { status: 'OK', predictions: [sveavagen, sergels] } });
    const results = await getAutocompletePredictions({
      input: 'S',
      location: { latitude: 59.33, longitude: 18.06 },
      radius: 20,
      country: 'se',
    });
    // The port turns the plain coordinates into the library's own point: latitude 59.33 and
    // longitude 18.06 arrive as lat and lng.
    expect(fakeMapsLibraryRecord().requests).toEqual([
      {
        input: 'S',
        location: { lat: 59.33, lng: 18.06, isLibraryPoint: true },
        radius: 20,
        componentRestrictions: { country: 'se' },
      },
    ]);
    expect(results).toEqual([
      {
        fullText: sveavagen.description,
        primaryText: sveavagen.description,
        secondaryText: sveavagen.description,
        placeID: 'ChIJ-1',
        types: ['route', 'geocode'],
      },
      {
        fullText: sergels.description,
        primaryText: sergels.description,
        secondaryText: sergels.description,
        placeID: 'ChIJ-2',
        types: ['square'],
      },
    ]);
  });

  it('sends only the text when nothing else is given', async () => {
    installFakeMapsLibrary({ fallback: { status: 'OK', predictions: [] } });
    await expect(getAutocompletePredictions({ input: 'Sve' })).resolves.toEqual([]);
    // toEqual treats a key whose value is undefined as absent, so this holds whether the unset
    // fields are left out or passed as undefined.
    expect(fakeMapsLibraryRecord().requests).toEqual([{ input: 'Sve' }]);
  });

  // An empty search is a failure here too: ZERO_RESULTS rejects just like a refused request, and
  // does not resolve to an empty list.
  it.each(['ZERO_RESULTS', 'OVER_QUERY_LIMIT', 'REQUEST_DENIED'])('fails with "Places error: %s"', async (status) => {
    installFakeMapsLibrary({ fallback: { status } });
    await expect(getAutocompletePredictions({ input: 'Sve' })).rejects.toThrow(`Places error: ${status}`);
  });

  // Nothing is installed in this test, so it depends on the removal after each earlier one.
  it('fails when the page has no maps library', async () => {
    await expect(getAutocompletePredictions({ input: 'Sve' })).rejects.toThrow(
      'Google maps client library is not loaded',
    );
  });

  // Both lookups go through the one port set before the test, which must reuse its service for the
  // second text.
  it('makes one autocomplete service at first use and keeps it', async () => {
    installFakeMapsLibrary({ fallback: { status: 'OK', predictions: [sveavagen] } });
    await getAutocompletePredictions({ input: 'Sve' });
    await getAutocompletePredictions({ input: 'Svea' });
    expect(fakeMapsLibraryRecord().services).toBe(1);
    expect(fakeMapsLibraryRecord().requests.map((request) => request.input)).toEqual(['Sve', 'Svea']);
  });
});
