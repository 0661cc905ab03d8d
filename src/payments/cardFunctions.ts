// Card expiry texts ("MM/YY" or "MM/YYYY"), masking and brands by number.

export const getExpMonth = (expDate: string): string => expDate.split('/')[0] ?? '';

export const getShortYear = (expDate: string): string => {
  const slash = expDate.indexOf('/');
  return slash < 0 ? '' : expDate.slice(slash + 1);
};

export const getLongYear = (expDate: string): string => {
  const year = getShortYear(expDate);
  return year.length === 2 ? `20${year}` : year;
};

/** Month and long year as integers; none when the expiry text has no such parts. */
export function expiryNumbers(expDate: string | undefined): { month: number; year: number } | undefined {
  // Stryker disable next-line StringLiteral: any text without numbers gives none, as the empty one does
  const month = Number(getExpMonth(expDate ?? ''));
  // Stryker disable next-line StringLiteral: any text without numbers gives none, as the empty one does
  const year = Number(getLongYear(expDate ?? ''));
  const valid = (value: number) => Number.isInteger(value) && value > 0;
  // An empty text gives 0, which is no month.
  return valid(month) && valid(year) ? { month, year } : undefined;
}

/** "MM/YYYY": 12/25 gives 12/2025. */
export const longExpirationDate = (expDate: string): string => `${getExpMonth(expDate)}/${getLongYear(expDate)}`;

/** Every digit that at least four more digits follow becomes "X". */
export const maskCard = (number: string): string => number.replace(/\d(?=(?:\D*\d){4})/g, 'X');

export enum CardBrand {
  VISA = 'VISA',
  MASTERCARD = 'MASTERCARD',
  AMEX = 'AMEX',
  DINERS = 'DINERS',
  NARANJA = 'NARANJA',
  SHOPPING = 'SHOPPING',
  CABAL = 'CABAL',
  ARGENCARD = 'ARGENCARD',
  CENCOSUD = 'CENCOSUD',
  HIPERCARD = 'HIPERCARD',
  CODENSA = 'CODENSA',
  ELO = 'ELO',
}

/** Tested in this order: the first whose pattern the whole number meets names the brand. */
const cardBrands: ReadonlyArray<readonly [CardBrand, RegExp]> = [
  [CardBrand.VISA, /^(4\d{12}(\d{3})?|606374\d{10})$/],
  [CardBrand.MASTERCARD, /^(5[1-5]\d{14}|(222[1-9]|22[3-9]\d|2[3-6]\d{2}|27[01]\d|2720)\d{12})$/],
  [CardBrand.AMEX, /^3[47]\d{13}$/],
  [CardBrand.DINERS, /^(?=\d{14}$)(30[0-5]|3095|36|38|39|50[0-5]|56|58)/],
  [CardBrand.NARANJA, /^589562\d{10}$/],
  [CardBrand.SHOPPING, /^(603488\d{10}|2799\d{9})$/],
  [CardBrand.CABAL, /^((604[23]\d{2}|604400)\d{10}|589657\d{10})$/],
  [CardBrand.ARGENCARD, /^(501105|532362)\d{10}$/],
  [CardBrand.CENCOSUD, /^603493\d{10}$/],
  [CardBrand.HIPERCARD, /^(384100|384140|384160|606282)(\d{10}|\d{13})$/],
  [CardBrand.CODENSA, /^590712\d{10}$/],
  [
    CardBrand.ELO,
    /^((636368|438935|504175|451416|636297|650901|650485|650541|650700|650720|655021|650405)\d{10}|(5090|5067|4576|4011)\d{12}|(50904|50905|50906)\d{11})$/,
  ],
];

/** The card's brand by its number; none for a number of no listed brand. */
export function getCardType(number: string): CardBrand | undefined {
  return cardBrands.find(([, pattern]) => pattern.test(number))?.[0];
}
