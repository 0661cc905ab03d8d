import { HailingStatus } from '../core/enums';
import { COLORS } from '../ui/styles';

export interface HailingStatusText {
  /** A translation key; empty for a status without text. */
  key: string;
  color: string;
}

const black = (key: string): HailingStatusText => ({ key, color: COLORS.BLACK });
const red = (key: string): HailingStatusText => ({ key, color: COLORS.RED });

const statusTexts: ReadonlyMap<number, HailingStatusText> = new Map([
  [HailingStatus.INITIALIZING, black('Waiting_for_driver_to_accept')],
  [HailingStatus.PENDING, black('Waiting_for_driver_to_accept')],
  [HailingStatus.ACCEPTED, black('')],
  [HailingStatus.TIMEOUT, red('Offer_timed_out')],
  [HailingStatus.CLIENT_CANCEL, black('Cancel_successful')],
  [HailingStatus.ASSIGNEDTOOTHER, red('Assigned_to_other_passenger')],
  [HailingStatus.DECLINED, red('declined_by_driver')],
  [HailingStatus.DECLINED_NOTAVAILABLE, red('Not_available')],
  [HailingStatus.DECLINED_TOOFARAWAY, red('Driver_too_far_away')],
]);

/** The waiting popup's status line; a status the table lacks has no text and is red. */
export function hailingStrings(status: unknown): HailingStatusText {
  return (typeof status === 'number' && statusTexts.get(status)) || red('');
}

/** The offer still waits for the driver: it can be cancelled; any other status, known or not, can only be closed. */
export const isOfferOpen = (status: unknown): boolean =>
  status === HailingStatus.INITIALIZING || status === HailingStatus.PENDING;
