import { PaymentProcessors } from '../core/enums';
import { isRecord } from '../core/store/rehydrate';
import type { WebViewMessage } from '../shell/webview/webViewMessage';
import type { Stripe2PublicKey } from './addCardReducer';
import type { GatewayKey } from './cardRegistration';

// The messages between the app and the card-registration page.

export enum CardFormMessageType {
  SET_FORM_OPTIONS = 'set_from_options',
  REG_SUCCESS = 'reg_success',
  LICENCES = 'licences',
}

export interface CardFormLook {
  primaryColor: string;
  textColor: string;
  locale: string;
}

/** What the page is given after each load: the gateway key (STRIPE2's in its two parts), the colours and the language. */
export function setFormOptionsMessage(processor: number, key: GatewayKey, look: CardFormLook): WebViewMessage {
  const keyMembers =
    processor === PaymentProcessors.STRIPE2
      ? {
          client_secret: (key as Stripe2PublicKey).client_secret,
          publishable_key: (key as Stripe2PublicKey).access_key,
        }
      : { token: key };
  return {
    '@type': CardFormMessageType.SET_FORM_OPTIONS,
    ...keyMembers,
    primary_color: look.primaryColor,
    text_color: look.textColor,
    locale: look.locale,
  };
}

/** Set when the page reported a card: the token to store. */
export type RegisteredToken = { token: unknown } | undefined;

/**
 * The token of a "reg_success": STRIPE2's setup intent's payment method,
 * AUTHORIZENET's gateway key itself, any other processor's `data`; none when
 * the message lacks it.
 */
export function registeredToken(processor: number, message: WebViewMessage, key: GatewayKey): RegisteredToken {
  const { data } = message;
  if (processor === PaymentProcessors.STRIPE2) {
    const method = isRecord(data) && isRecord(data.setupIntent) ? data.setupIntent.payment_method : undefined;
    return method === undefined || method === null ? undefined : { token: method };
  }
  if (processor === PaymentProcessors.AUTHORIZENET) return { token: key };
  return data === undefined || data === null ? undefined : { token: data };
}
