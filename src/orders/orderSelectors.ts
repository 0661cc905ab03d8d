import { createSelector } from 'reselect';
import { formatFareCost } from '../booking/fareSelectors';
import { BookingMode } from '../booking/bookingTypes';
import { showQuotesIncludingVAT } from '../core/apps/appSettingsSelectors';
import { HailingStatus, type UNIX_MS } from '../core/enums';
import type { RootState } from '../app/store/rootState';
import { getUnixMs, getUnixS } from '../core/time/timeHelpers';
import {
  coordinatesArrayToClientFormat,
  coordinatesToClientFormat,
  type ClientCoordinates,
} from '../core/utils/coordinates';
import {
  JobState,
  activeOrderStatuses,
  closedOrderStatuses,
  type OrderInfo,
  type OrderStatus,
  type OrderTrack,
  type RouteNode,
} from './orderTypes';

// Records come from the server as they are: every reader here gives false or
// nothing for a part that is missing, and never throws.

/** How far ahead of now a planned pick-up still counts as passed. */
const PICKUP_TOLERANCE_MS = 1800;

const own = <T>(map: Record<string, T>, id: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

const nodesOf = (info: OrderInfo | undefined): RouteNode[] => list(info?.order?.route?.nodes);

const jobStateOf = (status: OrderStatus | undefined): string | undefined => status?.job?.state;

function coordinatesOf(node: RouteNode | undefined): ClientCoordinates | undefined {
  const coords = node?.location?.coords;
  return Array.isArray(coords) && isNumber(coords[0]) && isNumber(coords[1])
    ? coordinatesToClientFormat(coords)
    : undefined;
}

/** The drop-off: the last node, when the route has two or more. */
function dropOffNode(info: OrderInfo | undefined): RouteNode | undefined {
  const nodes = nodesOf(info);
  return nodes.length >= 2 ? nodes[nodes.length - 1] : undefined;
}

// Predicates and values of one Order record.

export const getStatus = (info: OrderInfo | undefined): OrderStatus | undefined => info?.status;

/** The planned pick-up of the first route node, in Unix milliseconds. */
export function getEstimatedPickupTime(info: OrderInfo | undefined): UNIX_MS | undefined {
  const target = nodesOf(info)[0]?.times?.arrive?.target;
  return isNumber(target) ? target * 1000 : undefined;
}

/** The planned pick-up is at most 1.8 s ahead; a target of 0 (or none) has always passed. */
export function hasPickupTimePassed(info: OrderInfo | undefined): boolean {
  if (!info) return false;
  return (getEstimatedPickupTime(info) ?? 0) <= getUnixMs() + PICKUP_TOLERANCE_MS;
}

const jobStateIs = (info: OrderInfo | undefined, state: JobState) => jobStateOf(info?.status) === state;

export const isPrebooking = (info: OrderInfo | undefined): boolean =>
  jobStateIs(info, JobState.NOT_STARTED) && !hasPickupTimePassed(info);

export const isNotStartedOrder = (info: OrderInfo | undefined): boolean =>
  jobStateIs(info, JobState.NOT_STARTED) && hasPickupTimePassed(info);

export function isActiveOrder(info: OrderInfo | undefined): boolean {
  const state = jobStateOf(info?.status);
  return state !== undefined && activeOrderStatuses.includes(state);
}

export const isOpenOrder = (info: OrderInfo | undefined): boolean =>
  isPrebooking(info) || isNotStartedOrder(info) || isActiveOrder(info);

export function isClosedOrder(info: OrderInfo | undefined): boolean {
  const state = jobStateOf(info?.status);
  return state !== undefined && closedOrderStatuses.includes(state);
}

export const isCanceledOrder = (info: OrderInfo | undefined): boolean => jobStateIs(info, JobState.CANCELLED);

/** Completed with a trip total of exactly 0. */
export const isUnpaidCompletedOrder = (info: OrderInfo | undefined): boolean =>
  jobStateIs(info, JobState.COMPLETED) && info?.meta?.trip_total?.tot === 0;

/**
 * The pick-up time in Unix milliseconds: the first node report's arrival
 * (the second's when that is 0), else the first node's planned target, else
 * the status's time stamp; nothing without any of them.
 */
export function getPickUpTime(info: OrderInfo | undefined): UNIX_MS | undefined {
  const reports = list(info?.status?.node_reports);
  if (reports.length > 0) {
    const first = reports[0]?.times?.arrive;
    if (isNumber(first) && first !== 0) return first * 1000;
    const second = reports.length > 1 ? reports[1]?.times?.arrive : 0;
    return isNumber(second) ? second * 1000 : 0;
  }
  const target = getEstimatedPickupTime(info);
  if (target) return target;
  const stamp = info?.status?.order_ts;
  return isNumber(stamp) ? stamp : undefined;
}

// Records without a pick-up time go last in both directions.
function byPickupTime(direction: 1 | -1) {
  return (a: OrderInfo, b: OrderInfo): number => {
    const timeA = getPickUpTime(a);
    const timeB = getPickUpTime(b);
    if (timeA === undefined || timeB === undefined) {
      return timeA === timeB ? 0 : timeA === undefined ? 1 : -1;
    }
    return direction * (timeA - timeB);
  };
}

export const byPickupTimeAsc = byPickupTime(1);
export const byPickupTimeDesc = byPickupTime(-1);

/** The address of the node whose `seq` is 0. */
export const getOrderPickUpAddress = (info: OrderInfo | undefined): string | undefined =>
  nodesOf(info).find((node) => node?.seq === 0)?.location?.name;

export const getOrderDropOffAddress = (info: OrderInfo | undefined): string | undefined =>
  dropOffNode(info)?.location?.name;

export const getOrderPickUpCoordinates = (info: OrderInfo | undefined): ClientCoordinates | undefined =>
  coordinatesOf(nodesOf(info)[0]);

export const getOrderDropOffCoordinates = (info: OrderInfo | undefined): ClientCoordinates | undefined =>
  coordinatesOf(dropOffNode(info));

/** Length of the route in metres. */
export const getOrderDistance = (info: OrderInfo | undefined): number | undefined => info?.order?.route?.meta?.dist;

// Predicates and values of one OrderStatus.

export const isCompletedOrder = (status: OrderStatus | undefined): boolean => jobStateOf(status) === JobState.COMPLETED;

export const isJobCanceled = (status: OrderStatus | undefined): boolean => jobStateOf(status) === JobState.CANCELLED;

export const isDriverWaiting = (status: OrderStatus | undefined): boolean => jobStateOf(status) === JobState.WAITING;

/** Under way to the pick-up: "en_route" before any node report. */
export const isDriverOnTheWay = (status: OrderStatus | undefined): boolean =>
  jobStateOf(status) === JobState.EN_ROUTE && list(status?.node_reports).length === 0;

/** The pick-up is done and the drop-off is not, whatever the job state. */
export function isPassengerOnBoard(status: OrderStatus | undefined): boolean {
  const reports = list(status?.node_reports);
  return reports[0]?.state === 'completed' && reports[1]?.state !== 'completed';
}

/** The arrival estimate of that node in Unix milliseconds. */
export function getNodeArrivalEta(seq: number, status: OrderStatus | undefined): UNIX_MS | undefined {
  const arrive = list(status?.node_etas).find((entry) => entry?.seq === seq)?.eta?.arrive;
  return isNumber(arrive) ? arrive * 1000 : undefined;
}

/** The arrival at the last reported node, in Unix seconds. */
export function getLastNodeArrive(status: OrderStatus | undefined): number | undefined {
  const reports = list(status?.node_reports);
  return reports[reports.length - 1]?.times?.arrive;
}

/** Whole minutes until the pick-up is reached, never below 0; only while the driver is on the way. */
export function getDriverEtaFromOrderStatus(onTheWay: boolean, status: OrderStatus | undefined): number | undefined {
  if (!onTheWay) return undefined;
  const eta = getNodeArrivalEta(0, status);
  if (eta === undefined) return undefined;
  return Math.max(0, Math.round((eta / 1000 - getUnixS()) / 60));
}

/** The reply data of a pending-job request tell that the driver accepted the hailing offer. */
export function hailingOfferAccepted(data: unknown): boolean {
  const replies = (data as { pjob?: { replies?: unknown } } | null | undefined)?.pjob?.replies;
  return Array.isArray(replies) && (replies[0] as { reply?: unknown } | undefined)?.reply === HailingStatus.ACCEPTED;
}

// Selectors over the whole state.

export const getAllOrders = (state: RootState) => state.order.orderInfos;

export const getOrderById = (state: RootState, id: string): OrderInfo | undefined => own(getAllOrders(state), id);

export const getOrderTracks = (state: RootState) => state.order.orderTracks;

/** Everything not closed, records without a status included, by rising pick-up time. */
export const getOpenOrders = createSelector([getAllOrders], (infos) =>
  Object.values(infos)
    .filter((info) => !isClosedOrder(info))
    .sort(byPickupTimeAsc),
);

/** The closed records, the latest pick-up first. */
export const getClosedOrders = createSelector([getAllOrders], (infos) =>
  Object.values(infos).filter(isClosedOrder).sort(byPickupTimeDesc),
);

export const getBookingMode = (state: RootState): BookingMode => state.booking.bookingMode;

/** The selected order's id, only while an order is followed. */
export function getSelectedOrderId(state: RootState): string | undefined {
  if (getBookingMode(state) !== BookingMode.ORDER) return undefined;
  const id = (state.booking as { selectedOrder?: unknown }).selectedOrder;
  return typeof id === 'string' ? id : undefined;
}

export const getSelectedOrder = createSelector([getAllOrders, getSelectedOrderId], (infos, id) =>
  id === undefined ? undefined : own(infos, id),
);

export const hasSelectedOrder = (state: RootState): boolean => getSelectedOrder(state) !== undefined;

export const getSelectedOrderStatus = createSelector([getSelectedOrder], getStatus);

export const getSelectedOrderPickUpAddress = createSelector([getSelectedOrder], getOrderPickUpAddress);
export const getSelectedOrderDropOffAddress = createSelector([getSelectedOrder], getOrderDropOffAddress);
export const getSelectedOrderPickUpCoordinates = createSelector([getSelectedOrder], getOrderPickUpCoordinates);
export const getSelectedOrderDropOffCoordinates = createSelector([getSelectedOrder], getOrderDropOffCoordinates);

export const getSelectedOrderVehicleId = createSelector([getSelectedOrder], (info) => info?.meta?.vehicle_id);
export const getSelectedOrderCompanyId = createSelector([getSelectedOrder], (info) => info?.order?.company_id);
export const getSelectedOrderProviderId = createSelector([getSelectedOrder], (info) => info?.order?.provider_id);

/** The assigned vehicle with its driver, from the selected order's status. */
export const getSelectedOrderVehicleResource = createSelector(
  [getSelectedOrderStatus],
  (status) => status?.resource?.vehicle,
);

export const getOrderTrackingVehicle = createSelector(
  [getOrderTracks, getSelectedOrderId],
  (tracks, id): OrderTrack['vehicle'] => (id === undefined ? undefined : own(tracks, id)?.vehicle),
);

export const isSelectedOrderDriverOnTheWay = createSelector([getSelectedOrderStatus], isDriverOnTheWay);

// Not memoised: the minutes change with the clock, not with the state.
export const getDriverEta = (state: RootState): number | undefined =>
  getDriverEtaFromOrderStatus(isSelectedOrderDriverOnTheWay(state), getSelectedOrderStatus(state));

/** An ETA is known; 0 minutes counts. */
export const hasDriverEta = (state: RootState): boolean => getDriverEta(state) !== undefined;

export interface EstimatedPrice {
  cost: string;
  currency: string | undefined;
  fixed: boolean;
}

/** The selected order's quoted price, without VAT unless the app shows quotes with it. */
export const getSelectedOrderEstimatedPrice = createSelector(
  [getSelectedOrder, showQuotesIncludingVAT],
  (info, includingVAT): EstimatedPrice | undefined => {
    const quote = info?.order?.fare_quote;
    if (!quote || quote.type === 'INVALID' || !Array.isArray(quote.comps)) return undefined;
    return { cost: formatFareCost(quote, !includingVAT), currency: quote.currency, fixed: quote.type === 'FIXED' };
  },
);

/** The selected order's route line, from the first leg. */
export const getSelectedOrderRoutePoints = createSelector([getSelectedOrder], (info) => {
  const pts = list(info?.order?.route?.legs)[0]?.pts;
  return Array.isArray(pts) ? coordinatesArrayToClientFormat(pts) : undefined;
});
