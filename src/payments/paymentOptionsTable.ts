import type { ImageSourcePropType } from 'react-native';
import { PaymentOption } from '../core/enums';
import { Icons } from '../ui/icons';
import { Images } from '../ui/images';
import { paymentOptionLabels } from './paymentOptions';

/** How an option is shown: its label (a translation key) with either an icon or a picture. */
export interface PaymentOptionPresentation {
  label: string;
  icon?: (typeof Icons)[keyof typeof Icons];
  picture?: ImageSourcePropType;
}

const shown = (option: PaymentOption, look: Omit<PaymentOptionPresentation, 'label'>): PaymentOptionPresentation => ({
  label: paymentOptionLabels[option],
  ...look,
});

/** The presentation of every option, for the payment rows and the receipts. */
export const paymentOptions: Readonly<Record<PaymentOption, PaymentOptionPresentation>> = {
  [PaymentOption.NOT_SPECIFIED]: shown(PaymentOption.NOT_SPECIFIED, { icon: Icons.Cash }),
  [PaymentOption.CASH]: shown(PaymentOption.CASH, { icon: Icons.Cash }),
  [PaymentOption.CARD_PRESENT]: shown(PaymentOption.CARD_PRESENT, { icon: Icons.Card }),
  [PaymentOption.APP_CARDPAY]: shown(PaymentOption.APP_CARDPAY, { icon: Icons.Card }),
  [PaymentOption.BILLED]: shown(PaymentOption.BILLED, { picture: Images.SYMBOLS.BILL }),
  [PaymentOption.ETICKET]: shown(PaymentOption.ETICKET, { icon: Icons.Eticket }),
  [PaymentOption.VOUCHER]: shown(PaymentOption.VOUCHER, { icon: Icons.Promotions }),
  [PaymentOption.NOT_SETTLED]: shown(PaymentOption.NOT_SETTLED, { icon: Icons.Cross }),
};
