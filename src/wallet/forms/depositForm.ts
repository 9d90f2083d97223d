// The deposit form's method list and selection as the caches and the service change them.
import { depositMethodsWithNumbers, depositMethodTable, type PaymentMethodRecord } from './paymentMethods';
import type { CachedDepositSettings, DepositSettings } from './walletApi';

export interface DepositFormState {
  methods: readonly PaymentMethodRecord[];
  selected: PaymentMethodRecord | null;
  minimumText: string;
  availableBalance: number;
}

/** Before anything is loaded: the three services, the first selected, with no numbers yet. */
export const initialDepositForm = (): DepositFormState => ({
  methods: depositMethodTable,
  selected: depositMethodTable[0],
  minimumText: '50',
  availableBalance: 0,
});

/** The cached values; a cache without any number leaves the list and the selection alone. */
export function applyCachedDepositSettings(form: DepositFormState, cached: CachedDepositSettings): DepositFormState {
  const next = { ...form, minimumText: cached.minimumText, availableBalance: cached.availableBalance };
  if (cached.methods.length === 0) return next;
  return { ...next, methods: cached.methods, selected: cached.methods[0] };
}

/**
 * The service's settings: only the services with a number are offered. The selection follows
 * its service by name (with the new number), else falls to the first row; none when no service
 * has a number.
 */
export function applyDepositSettings(form: DepositFormState, settings: DepositSettings): DepositFormState {
  const methods = depositMethodsWithNumbers({ bkash: settings.bkashNumber, nagad: settings.nagadNumber, rocket: settings.rocketNumber });
  const previous = form.selected;
  const selected = methods.length === 0 ? null : (previous && methods.find((m) => m.name === previous.name)) || methods[0];
  return { ...form, minimumText: settings.minimumText, methods, selected };
}
