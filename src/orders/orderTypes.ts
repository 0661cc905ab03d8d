import type { Fare } from '../booking/fareSelectors';
import type { WireCoordinates } from '../core/api/apiTypes';
import type { CancelReason } from '../core/enums';

/** The job state of an order as the booking server reports it. */
export enum JobState {
  NOT_STARTED = 'not_started',
  WAITING = 'waiting',
  EN_ROUTE = 'en_route',
  COMPLETED = 'completed',
  CANCELLED = 'cancelled',
  UNKNOWN = 'unknown',
}

/** Booked and not finished; a record without a status is in none of the lists. */
export const openOrderStatuses: readonly string[] = [JobState.NOT_STARTED, JobState.WAITING, JobState.EN_ROUTE];
/** The driver is at the pick-up or under way. */
export const activeOrderStatuses: readonly string[] = [JobState.WAITING, JobState.EN_ROUTE];
/** Finished, cancelled, or no state known to the server. */
export const closedOrderStatuses: readonly string[] = [JobState.COMPLETED, JobState.CANCELLED, JobState.UNKNOWN];

// The server's records are typed as far as the app reads them; every other
// field is carried along unread. Fields may be missing from what the server
// sends, so readers never rely on them.

export interface RouteNode {
  /** 0 the pick-up, 1 the drop-off. */
  seq?: number;
  location?: { name?: string; coords?: WireCoordinates };
  /** Planned arrival at the node in Unix seconds; on the first node the planned pick-up, 0 for at once. */
  times?: { arrive?: { target?: number } };
}

export interface RouteLeg {
  /** The route line, a flat list of wire coordinates: longitude, latitude, longitude, ... */
  pts?: number[];
}

export interface OrderRoute {
  nodes?: RouteNode[];
  meta?: { dist?: number; est_dur?: number };
  legs?: RouteLeg[];
}

/** The quoted fare of an order: a fare with its kind. */
export interface FareQuote extends Fare {
  /** "FIXED" for a fixed price, "INVALID" for no usable quote, else an estimate. */
  type?: string;
}

export interface PayInstruction {
  '@t'?: number;
  data?: { processor?: number } | null;
}

/** The server's copy of the order that the booking sent. */
export interface Order {
  order_id: string;
  company_id?: number;
  provider_id?: number;
  route?: OrderRoute;
  fare_quote?: FareQuote;
  items?: Array<{ pay_info?: PayInstruction[] }>;
}

export interface OrderMeta {
  /** The assigned vehicle's number; 0 while none is assigned. */
  vehicle_id?: number;
  /** Index of the order's provider, whose time zone applies to the order's times. */
  provider_idx?: number;
  /** Total charged for the trip, in thousandths. */
  trip_total?: { tot?: number };
}

export interface CancelReport {
  reason?: CancelReason;
  comment?: string;
}

export interface NodeReport {
  /** "completed" once the node is done. */
  state?: string;
  /** Unix seconds of the arrival at the node, or 0. */
  times?: { arrive?: number };
}

export interface NodeEta {
  seq?: number;
  /** Unix seconds. */
  eta?: { arrive?: number };
}

/** A vehicle as the booking server describes it. */
export interface ResourceVehicle {
  /** Hexadecimal digits; the last 8 of them are the vehicle number. */
  id?: string;
  company_id?: number;
  provider_id?: number;
  /** The vehicle's display record and the name of its type. */
  display?: { id?: string; type?: string };
  capacity?: { seats?: number; bags?: number; wc?: number };
  properties?: { make?: string; model?: string; plate?: string };
}

export interface ResourceDriver {
  first_name?: string;
  last_name?: string;
  /** The id of the driver's picture on the resource host. */
  avatar?: string;
  /** The empty text when the driver has no picture. */
  avatar_url?: string;
  phone_number?: string;
}

/** A vehicle with its driver: the assigned one of an order, or a vehicle tapped on the map. */
export interface VehicleResource {
  vehicle?: ResourceVehicle;
  driver?: ResourceDriver;
}

/** The brand API's record of a kind of vehicle; it names the vehicle's picture. */
export interface DisplayInfo {
  id: string;
  views?: { present?: { images?: { composite?: string } } };
}

/** The last status of an order, from the order-statuses reply. */
export interface OrderStatus {
  order_id?: string;
  job?: { state?: string; cancel?: CancelReport };
  /** In node order: the pick-up first, then the drop-off; empty before the first report. */
  node_reports?: NodeReport[];
  node_etas?: NodeEta[];
  resource?: VehicleResource;
  order_ts?: number;
}

/** An order the server has told of in this run, under its order id ("job_" and the job number). */
export interface OrderInfo {
  order: Order;
  meta?: OrderMeta;
  /** Absent until a status reply names the order. */
  status?: OrderStatus;
}

/** The last reported position of an order's vehicle. */
export interface OrderTrack {
  /** A value other than the stored one means the order has changed. */
  order_ts?: number;
  vehicle?: { pos?: WireCoordinates; az?: number };
}
