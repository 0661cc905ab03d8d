// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { fixtureVehicleResources, vehicleResourceByNumber, vehicleResourceOf } from './vehicleResources';

/**
 * One server serves all tests of this file, and the reset before each test keeps them independent
 * of the order they run in.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The item and the JSON text of the data travel in the query. The HTTP status is not looked at, so
 * callers judge the answer by its retcode.
 */
const getJson = async (path: string, item: string, data: unknown) => {
  const reply = await fetch(`${server.url}${path}?get=${item}&data=${encodeURIComponent(JSON.stringify(data))}`);
  return reply.json();
};
/**
 * The rest of the path goes out exactly as given, so callers encode slashes themselves and can
 * also send a raw one on purpose.
 */
const display = (rest: string) => fetch(`${server.url}/brand-api/v1/vehicle/display-info/${rest}`);

describe('vehicle resources', () => {
  it('every fixture vehicle has a hexadecimal id ending in its number, and the fields the app reads', () => {
    for (const record of fixtureVehicleResources) {
      // The vehicle number is parsed from the last eight digits, and parseInt stops at the first
      // character that is not hexadecimal, so a stray letter would give a wrong number instead of
      // an error.
      expect(record.vehicle.id).toMatch(/^[0-9a-f]+$/);
      expect(record.vehicle).toEqual(
        expect.objectContaining({
          company_id: 101,
          provider_id: expect.any(Number),
          display: { id: expect.any(String), type: expect.any(String) },
          capacity: expect.objectContaining({ seats: expect.any(Number) }),
          properties: expect.objectContaining({ plate: expect.any(String) }),
        }),
      );
      expect(record.driver).toEqual(expect.objectContaining({ phone_number: expect.any(String) }));
    }
  });

  it.each([
    ['numbers', 101, 12],
    ['texts, as hailing sends them', '101', '14'],
  ])('answers the vehicle named by %s', async (_name, company_id, vehicle_id) => {
    // Both spellings must reach the same record because vehicleResourceOf converts each id with
    // Number before comparing.
    const reply = await getJson('/ZodaDazedi/live', 'vresources', { company_id, vehicle_id });
    expect(reply).toEqual({ retcode: 0, data: { res: vehicleResourceOf(101, Number(vehicle_id)) } });
  });

  it('fails for a vehicle it does not know', async () => {
    const reply = await getJson('/ZodaDazedi/live', 'vresources', { company_id: 101, vehicle_id: 99 });
    expect(reply).toMatchObject({ retcode: 32, data: null });
  });

  it('hands out copies, so a caller cannot change the fixture', () => {
    const copy = vehicleResourceOf(101, 12)!;
    // The write lands in a JSON copy; the second lookup copies the fixture anew and must still
    // show the old id.
    copy.vehicle.display.id = 'changed';
    expect(vehicleResourceOf(101, 12)?.vehicle.display.id).toBe('sedan-1');
  });

  it('gives the record of a vehicle number, and renumbers the first for a number it lacks', () => {
    expect(vehicleResourceByNumber(14)).toEqual(vehicleResourceOf(101, 14));
    // 1234 is 4d2 in hexadecimal, padded with zeros to eight digits; the part of the first
    // record's id before them stays.
    expect(vehicleResourceByNumber(1234).vehicle.id).toMatch(/000004d2$/);
  });

  it("the open order's status carries its vehicle's record", async () => {
    const reply = await getJson('/ZodaDazedi/order', 'order-statuses', { order_ids: ['job_8102'] });
    expect(reply.data.order_statuses.job_8102.resource).toEqual(vehicleResourceOf(101, 12));
  });
});

describe('display records and their pictures', () => {
  it.each([
    ['a plain id', 'sedan-1', 'sedan-1'],
    ['an id holding a slash, encoded', 'van%2Fblack', 'van/black'],
    ['an id without a composite picture', 'estate-plain', 'estate-plain'],
  ])('answers %s at the top level', async (_name, path, id) => {
    // The handler splits the path at slashes before decoding, so van%2Fblack stays one part and
    // becomes van/black afterwards.
    const reply = await display(path);
    expect(reply.status).toBe(200);
    expect((await reply.json()).display_info).toMatchObject({ id });
  });

  it.each([
    ['a picture', 'sedan-1/resource/sedan-1-side', 200],
    ['a picture whose ids hold slashes and blanks', 'van%2Fblack/resource/vans%2Fblack%20side', 200],
    ['an unknown record', 'retired-model', 404],
    ['the picture of another record', 'sedan-1/resource/vans%2Fblack%20side', 404],
    ['a record without a picture', 'estate-plain/resource/undefined', 404],
    ['an unencoded slash', 'van/black', 404],
    ['further path parts', 'sedan-1/resource/sedan-1-side/x', 404],
  ])('%s: %i', async (_name, path, status) => {
    // Unencoded, van/black is read as the id van with a further part black, which is not
    // "resource". The text undefined does not match a missing picture either, as the handler
    // compares strictly.
    const reply = await display(path);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      expect(await reply.text()).toMatch(/^<svg /);
    }
  });
});

describe('tracking links', () => {
  it('names the requested job, and can be scripted to fail', async () => {
    const link = await getJson('/ZodaDazedi/booker', 'job-tracker-token', { job_id: 8102 });
    expect(link.data).toEqual({ track_url: expect.stringMatching(/\/8102$/), order_id: 'job_8102' });
    // The scripted reply replaces the answer to the very request that has just succeeded.
    server.script('booker/job-tracker-token', { retcode: 1, err_msg: 'No tracking', times: 1 });
    expect(await getJson('/ZodaDazedi/booker', 'job-tracker-token', { job_id: 8102 })).toMatchObject({ retcode: 1 });
  });
});
