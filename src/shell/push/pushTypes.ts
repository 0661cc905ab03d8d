/**
 * Names the kinds of push message, the Android channels and the icons, and checks raw push data
 * before it is used. The check takes unknown input and yields either a plain record with four
 * known fields or undefined.
 */
export const NOTIFICATION_TYPE = {
  ORDER_UPDATE: 'ORDER_UPDATE',
  COMPANY_ANNOUNCEMENT: 'COMPANY_ANNOUNCEMENT',
  ORDER_EVENT: 'ORDER_EVENT',
} as const;

export const ORDER_UPDATE_TYPES = { PAYMENT_REQUEST: 'PAYMENT_REQUEST' } as const;

export const NOTIFICATION_CHANNEL = {
  ORDER_UPDATE: 'ORDER_UPDATE',
  COMPANY_ANNOUNCEMENT: 'COMPANY_ANNOUNCEMENT',
  ORDER_EVENT: 'ORDER_EVENT',
} as const;

export const NOTIFICATION_ICON = {
  ANNOUNCEMENT: 'notification_announcement',
  PAYMENT: 'notification_payment',
  ORDER_EVENT: 'notification_order_event',
} as const;

/** The Android channels, in the order they are made, with their names' translation keys. */
export const notificationChannels = [
  { id: NOTIFICATION_CHANNEL.ORDER_UPDATE, nameKey: 'Order_updates_and_payment' },
  { id: NOTIFICATION_CHANNEL.COMPANY_ANNOUNCEMENT, nameKey: 'Announcements' },
  { id: NOTIFICATION_CHANNEL.ORDER_EVENT, nameKey: 'Trip_updates' },
] as const;

export interface PushNotificationData {
  type: string;
  order_id?: string;
  update_type?: string;
  body?: string;
}

/**
 * A missing field passes, but null or a number does not, and one bad field rejects the whole
 * record.
 */
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** The push service's data as a notification record, or undefined when it is not one. */
export function toPushNotificationData(data: unknown): PushNotificationData | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const record = data as Record<string, unknown>;
  // Any string is accepted here, even one outside `NOTIFICATION_TYPE`, so a caller must still
  // compare it.
  if (typeof record.type !== 'string') return undefined;
  if (!optionalText(record.order_id) || !optionalText(record.update_type) || !optionalText(record.body))
    return undefined;
  // Built field by field, so extra keys of the input do not get through.
  return {
    type: record.type,
    order_id: record.order_id as string | undefined,
    update_type: record.update_type as string | undefined,
    body: record.body as string | undefined,
  };
}
