/**
 * Names the developer-settings actions and builds them without payloads; the reducer flips one
 * switch per toggle and leaves its slice unchanged on the purge, which separate logic carries out.
 */
export const DeveloperSettingsActionTypes = {
  TOGGLE_MAKE_BUS_ORDERS: 'dev/TOGGLE_MAKE_BUS_ORDERS',
  TOGGLE_VERIFY_INSTEAD_OF_ORDER: 'dev/TOGGLE_VERIFY_INSTEAD_OF_ORDER',
  /** Deletes the saved state and starts every slice afresh (`purgeStateLogic`). */
  PURGE_STATE: 'dev/PURGE_STATE',
} as const;

export const toggleMakeBusOrders = () => ({ type: DeveloperSettingsActionTypes.TOGGLE_MAKE_BUS_ORDERS });

export const toggleVerifyInsteadOfOrder = () => ({ type: DeveloperSettingsActionTypes.TOGGLE_VERIFY_INSTEAD_OF_ORDER });

export const purgeState = () => ({ type: DeveloperSettingsActionTypes.PURGE_STATE });
