/*
 * Checks the pure functions that turn one deposit form state into the next, and the name matching
 * behind a method's colour and dialling code. The states are built by chaining: the initial form,
 * then optionally cached values, then the service's settings, each step returning a new form for
 * the next. Nothing is rendered or fetched, so the cases need no set-up or order between them.
 */
import { describe, expect, it } from 'vitest';
import { applyCachedDepositSettings, applyDepositSettings, initialDepositForm, type DepositFormState } from './depositForm';
import { depositMethodTable, paymentMethodColor, paymentMethodKind, ussdCode } from './paymentMethods';

/**
 * An empty number means that the service is not offered, so the three arguments decide which rows
 * a case ends with.
 */
const settings = (bkashNumber: string, nagadNumber: string, rocketNumber: string, minimumText = '50') => ({ minimumText, bkashNumber, nagadNumber, rocketNumber });
const names = (form: DepositFormState) => form.methods.map((m) => m.name);

describe('the deposit form before and after the caches', () => {
  it('starts with the three services, Bkash selected, no numbers, minimum 50, balance 0', () => {
    const form = initialDepositForm();
    expect(names(form)).toEqual(['Bkash', 'Nagad', 'Rocket']);
    expect(form.selected).toEqual({ id: 1, name: 'Bkash', number: '', image: 'assets/bkash.png' });
    expect(form).toMatchObject({ minimumText: '50', availableBalance: 0 });
  });

  it('takes the cached numbers and selects the first cached service', () => {
    // Index 2 of the table is Rocket, so the cached list holds one row, and its first entry is not
    // the service selected at the start.
    const cached = { minimumText: '100', availableBalance: 25, methods: [{ ...depositMethodTable[2], number: '017' }] };
    const form = applyCachedDepositSettings(initialDepositForm(), cached);
    expect(form).toMatchObject({ minimumText: '100', availableBalance: 25, selected: { name: 'Rocket', number: '017' } });
    expect(names(form)).toEqual(['Rocket']);
  });

  it('keeps the list and the selection when no number is cached', () => {
    const start = initialDepositForm();
    const form = applyCachedDepositSettings(start, { minimumText: '60', availableBalance: 3, methods: [] });
    // `toBe` compares identity: with an empty cached list the same array and the same record must
    // come back, not equal copies, while the minimum still changes from '50' to '60'.
    expect(form.methods).toBe(start.methods);
    expect(form.selected).toBe(start.selected);
    expect(form.minimumText).toBe('60');
  });
});

describe('the service settings', () => {
  it('offers nothing and selects nothing without any number, dropping what was cached', () => {
    // The form first holds a cached Bkash row with '011'. Three empty numbers then filter out
    // every row, and the selection must become null instead of keeping that record.
    const cached = applyCachedDepositSettings(initialDepositForm(), { minimumText: '50', availableBalance: 0, methods: [{ ...depositMethodTable[0], number: '011' }] });
    const form = applyDepositSettings(cached, settings('', '', ''));
    expect(form.methods).toEqual([]);
    expect(form.selected).toBeNull();
  });

  it('moves the selection to the first row when its service lost its number', () => {
    // The initial selection is Bkash, whose number is empty here. The lookup by name among Nagad
    // and Rocket finds nothing, so the first remaining row, Nagad with id 2, takes over.
    const form = applyDepositSettings(initialDepositForm(), settings('', '0182', '0183'));
    expect(names(form)).toEqual(['Nagad', 'Rocket']);
    expect(form.selected).toMatchObject({ id: 2, name: 'Nagad', number: '0182' });
  });

  it('keeps the selected service, carrying its new number', () => {
    // The stale number 'old' shows that only the name is carried over: the selected record is
    // taken from the new list and so has '0182'. The empty fourth argument shows that an empty
    // minimum is stored as it comes, not replaced by '50'.
    const withNagad = { ...initialDepositForm(), selected: { ...depositMethodTable[1], number: 'old' } };
    const form = applyDepositSettings(withNagad, settings('0181', '0182', '0183', ''));
    expect(names(form)).toEqual(['Bkash', 'Nagad', 'Rocket']);
    expect(form.selected).toMatchObject({ name: 'Nagad', number: '0182' });
    expect(form.minimumText).toBe('');
  });

  it('selects the first row when nothing was selected', () => {
    const form = applyDepositSettings({ ...initialDepositForm(), methods: [], selected: null }, settings('', '', '0183'));
    expect(form.selected).toMatchObject({ name: 'Rocket', number: '0183' });
  });
});

describe('method names', () => {
  // Matching ignores case and looks for a substring, testing bkash before nagad and rocket, so
  // 'bkash-rocket' counts as bkash. 'Upay' contains none of the three and gets the fallback colour
  // and an empty code.
  it.each([
    ['Bkash', 'bkash', '#E2136E', '*247#'],
    ['bKash', 'bkash', '#E2136E', '*247#'],
    ['NAGAD', 'nagad', '#F7931E', '*167#'],
    ['Rocket', 'rocket', '#8C1D77', '*322#'],
    ['bkash-rocket', 'bkash', '#E2136E', '*247#'],
    ['Upay', 'other', '#9D4EDD', ''],
  ])('%s: %s, %s, %s', (name, kind, colour, code) => {
    expect(paymentMethodKind(name)).toBe(kind);
    expect(paymentMethodColor(name)).toBe(colour);
    expect(ussdCode(name)).toBe(code);
  });
});
