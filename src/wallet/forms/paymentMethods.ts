// The mobile-money services of the wallet forms: their rows, colours, logos and USSD codes.
import { assetUrl } from '../../ui/widgets/LottieAsset';

/** One service a form offers. Kept in memory only. */
export interface PaymentMethodRecord {
  /** 1, 2 or 3; a tile is selected when its id equals the selected record's. */
  id: number;
  /** Shown in the instructions and sent as "method". */
  name: string;
  /** Recipient number of a deposit; empty in the withdraw table. */
  number: string;
  /** Asset path of the service's logo. */
  image: string;
}

export const PAYMENT_LOGOS = {
  bkash: 'assets/bkash.png',
  nagad: 'assets/nagad.png',
  rocket: 'assets/rocket.png',
} as const;

// The deposit table spells the first service "Bkash", the withdraw table "bKash"; each form
// shows and sends its own spelling, which the service may rely on.
export const depositMethodTable: readonly PaymentMethodRecord[] = [
  { id: 1, name: 'Bkash', number: '', image: PAYMENT_LOGOS.bkash },
  { id: 2, name: 'Nagad', number: '', image: PAYMENT_LOGOS.nagad },
  { id: 3, name: 'Rocket', number: '', image: PAYMENT_LOGOS.rocket },
];

export const withdrawMethodTable: readonly PaymentMethodRecord[] = [
  { id: 1, name: 'bKash', number: '', image: PAYMENT_LOGOS.bkash },
  { id: 2, name: 'Nagad', number: '', image: PAYMENT_LOGOS.nagad },
  { id: 3, name: 'Rocket', number: '', image: PAYMENT_LOGOS.rocket },
];

export interface RecipientNumbers {
  bkash: string;
  nagad: string;
  rocket: string;
}

/** The deposit methods that have a recipient number, in table order, each with its number. */
export function depositMethodsWithNumbers(numbers: RecipientNumbers): PaymentMethodRecord[] {
  const [bkash, nagad, rocket] = depositMethodTable;
  return [
    { ...bkash, number: numbers.bkash },
    { ...nagad, number: numbers.nagad },
    { ...rocket, number: numbers.rocket },
  ].filter((m) => m.number !== '');
}

export type PaymentMethodKind = 'bkash' | 'nagad' | 'rocket' | 'other';

/** Which service a name means: the first of bkash, nagad, rocket that it contains. */
export function paymentMethodKind(name: string): PaymentMethodKind {
  const lower = name.toLowerCase();
  if (lower.includes('bkash')) return 'bkash';
  if (lower.includes('nagad')) return 'nagad';
  if (lower.includes('rocket')) return 'rocket';
  return 'other';
}

const ACCENTS: Record<PaymentMethodKind, string> = {
  bkash: '#E2136E',
  nagad: '#F7931E',
  rocket: '#8C1D77',
  other: '#9D4EDD',
};

/** The accent colour of a method's tile. */
export const paymentMethodColor = (name: string): string => ACCENTS[paymentMethodKind(name)];

const USSD: Record<PaymentMethodKind, string> = { bkash: '*247#', nagad: '*167#', rocket: '*322#', other: '' };

/** The code a player dials to pay with the method; "" for an unknown one. */
export const ussdCode = (name: string): string => USSD[paymentMethodKind(name)];

/**
 * Loads the three logos into the web view's image cache without waiting, so that tiles show
 * them at once. A logo that cannot be loaded is shown as its fallback icon when drawn.
 */
export function precachePaymentLogos(): void {
  if (typeof Image === 'undefined') return;
  for (const path of Object.values(PAYMENT_LOGOS)) {
    const image = new Image();
    image.src = assetUrl(path);
    void image.decode?.().catch(() => {});
  }
}
