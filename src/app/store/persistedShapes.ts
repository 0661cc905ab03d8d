import * as v from 'valibot';
import { isUsableAppRecord, type AppRecord } from '../../core/apps/appRecord';
import { CodePushDeploymentType } from '../../core/codePush/codePushActions';
import type { PersistedSlice } from './persistConfig';

// What the readers of each saved slice rely on once it is restored: a slice
// restored whole must have the fields its selectors read; a slice whose
// reducer takes back only some fields must have those of the right type, or
// none. Unknown fields are let through, they harm no reader.

const record = v.record(v.string(), v.unknown());
// Order ids ("job_" and the job number).
const optionalIds = v.optional(v.array(v.string()));

// Built at each check (once a restore), so that mutation tests can switch its parts.
const persistedShapes = (): Record<PersistedSlice, v.GenericSchema> => ({
  // Always restored as a fresh booking; only a reset's payload carries a pick-up point.
  booking: record,
  language: v.looseObject({ key: v.string() }),
  credentials: v.record(
    v.string(),
    v.looseObject({
      email: v.optional(v.string()),
      pwd: v.optional(v.string()),
      facebookToken: v.optional(v.string()),
    }),
  ),
  containerAppSelector: v.looseObject({
    searchText: v.optional(v.string()),
    selectedApp: v.optional(v.string()),
    selectedCompanyId: v.optional(v.number()),
    prevSelectedApp: v.optional(v.string()),
    demo: v.optional(v.boolean()),
    apps: v.optional(v.record(v.string(), v.custom<AppRecord>(isUsableAppRecord))),
    showAllApps: v.optional(v.boolean()),
  }),
  // Its reducer checks every field it takes back.
  network: record,
  codePush: v.looseObject({ deploymentType: v.picklist(Object.values(CodePushDeploymentType)) }),
  time: v.looseObject({ timeZones: v.optional(record) }),
  payment: v.looseObject({
    paymentOptions: v.optional(v.looseObject({ customerAccountDataByUser: v.optional(record) })),
    paymentRequests: v.optional(v.looseObject({ completedPayments: v.optional(v.array(v.unknown())) })),
  }),
  // Keyed by provider number; the name and the notice limits are read as they are.
  provider: v.record(
    v.pipe(v.string(), v.regex(/^[1-9]\d*$/)),
    v.looseObject({
      name: v.optional(v.string()),
      prebook_notice: v.optional(v.looseObject({ min: v.number(), max: v.number() })),
    }),
  ),
  cancelation: v.looseObject({
    ordersCanceledByClient: optionalIds,
    seenPopupsOrderIds: optionalIds,
    ordersMadeInApp: optionalIds,
  }),
  // Its reducer checks both fields it takes back.
  utility: record,
  shareRideInfo: record,
  // Its reducer checks both switches it takes back.
  developerSettings: record,
  editAddress: v.looseObject({ seenWarning: v.optional(v.boolean()) }),
  jwt: v.record(v.string(), v.looseObject({ token: v.string(), expires: v.number() })),
  geocode: record,
  map: v.looseObject({ mapType: v.optional(v.string()) }),
});

/** The names of the saved slices that do not have the shape their readers rely on. */
export function misshapenSlices(saved: Record<string, unknown>): PersistedSlice[] {
  const shapes = persistedShapes();
  return (Object.keys(shapes) as PersistedSlice[]).filter(
    (slice) => slice in saved && !v.is(shapes[slice], saved[slice]),
  );
}
