// The join screen's state and operations.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { openScreen } from '../../ui/navigation/openScreen';
import { useIsMounted, useNavigator, useRoute } from '../../ui/navigation/Navigator';
import { useFieldErrors } from '../../ui/forms/fieldErrors';
import { sheetRoute } from '../../ui/navigation/routes';
import { showResultDialog } from '../../ui/dialogs/ResultDialog';
import { useTick } from '../../ui/timing/ticker';
import type { MatchRecord } from '../matchRecord';
import { matchStatusNow } from '../matchTimeNow';
import { AccountPickerSheet } from './AccountPickerSheet';
import { JoinFormStore, useJoinForm } from './joinFormStore';
import { cachedJoinAccounts, fetchJoinAccounts, fetchJoinMatchRecord, sendJoin, storedDefaultAccountName } from './joinApi';
import {
  createJoinForm,
  firstBlankNameIndex,
  joinRequestFields,
  missingNameMessage,
  selectEntryType,
  setPlayerName,
  withDefaultAccountName,
  withRefreshedMatch,
  withSavedAccounts,
  type EntryType,
  type JoinForm,
} from './joinForm';

/**
 * Fallbacks for the result dialog. A non-empty message in the reply takes the place of `joined` or
 * `refused`; `noReply` is for a null reply and `noConnection` for a send that throws.
 */
export const JOIN_TEXTS = {
  noReply: 'An unexpected error occurred.',
  joined: 'Successfully joined match!',
  refused: 'Failed to join match.',
  noConnection: 'Failed to connect to server.',
} as const;

/**
 * The header's countdown, recomputed on the shared 1 s tick. A start that is missing keeps the
 * text shown; one that cannot be read shows "TBA".
 */
export function useJoinCountdown(match: MatchRecord): string {
  useTick(1000);
  // Survives renders without causing one, so the last readable text is still there when a later
  // tick yields null.
  const shown = useRef('');
  // A record without keys is not evaluated at all: the text stays "" at first, or whatever was
  // shown before.
  if (Object.keys(match).length > 0) {
    const text = matchStatusNow(match, 'join').text;
    if (text !== null) shown.current = text;
  }
  return shown.current;
}

export interface JoinMatchState {
  store: JoinFormStore;
  form: JoinForm;
  countdownText: string;
  submitting: boolean;
  chooseEntryType(type: EntryType): void;
  typePlayerName(index: number, text: string): void;
  showAccountPicker(index: number): void;
  submitJoin(): Promise<void>;
  /** The ref for the name field at an index, focused when a name is missing there. */
  nameField(index: number): (el: HTMLElement | null) => void;
}

export function useJoinMatch(match: MatchRecord): JoinMatchState {
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  // Asked again after each wait below, because the screen may have closed while a request was
  // under way.
  const shown = useCallback(() => isMounted() && route.isActive, [isMounted, route]);
  // The initializer runs on the first render only, so a different `match` passed later does not
  // rebuild the form. Accounts cached earlier in the run can fill the first name at once.
  const [store] = useState(() => new JoinFormStore(createJoinForm(match, cachedJoinAccounts())));
  const form = useJoinForm(store);
  // Reads the form's record rather than the `match` argument, so the countdown follows the
  // refreshed record once it arrives.
  const countdownText = useJoinCountdown(form.match);
  const [submitting, setSubmitting] = useState(false);
  // Read and set synchronously, so a second tap before the next render cannot send again.
  const submittingNow = useRef(false);

  // `fetchJoinAccounts` asks `shown` when the reply arrives but may then wait for a preference
  // write, hence the second check here. A null result leaves the accounts already in the form
  // untouched.
  const loadJoinAccounts = useCallback(async () => {
    try {
      const accounts = await fetchJoinAccounts(shown);
      if (accounts && shown()) store.update((f) => withSavedAccounts(f, accounts));
    } catch (error) {
      console.debug(`Error fetching accounts: ${String(error)}`);
    }
  }, [shown, store]);

  // The three loads run side by side and may finish in any order. Each one passes a function to
  // `store.update`, so it builds on the form as it is at that moment, and a first name already
  // filled in is not overwritten by a prefill.
  useEffect(() => {
    void fetchJoinMatchRecord(match).then((record) => {
      if (record && shown()) store.update((f) => withRefreshedMatch(f, record));
    });
    void loadJoinAccounts();
    void storedDefaultAccountName()
      .then((name) => {
        if (name !== '' && shown()) store.update((f) => withDefaultAccountName(f, name));
      })
      .catch(() => {});
    // Started once, when the screen opens, with the opener's record.
  }, []);

  // `pop` takes the topmost route, so it fits only while this screen is on top. With another route
  // above it, the screen is completed with the same `true` and then removed by itself, leaving the
  // upper one open.
  const closeJoined = useCallback(() => {
    if (!route.isActive) return;
    const open = navigator.routes;
    if (open[open.length - 1] === route) navigator.pop(true);
    else {
      route.complete(true);
      navigator.removeRoute(route);
    }
  }, [navigator, route]);

  const errors = useFieldErrors<number>();
  const submitJoin = useCallback(async () => {
    const current = store.get();
    // An open squad filled with "Ann", "Bo" and two blanks has 2 of the 3 names needed: the
    // message asks for player 3 and the error is shown at index 2.
    const missing = missingNameMessage(current);
    if (missing !== null) {
      errors.show(missing, firstBlankNameIndex(current));
      return;
    }
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    // The ref and the state must be released together: the ref blocks a second send, while the
    // state tells the view that one is running.
    const settle = () => {
      submittingNow.current = false;
      setSubmitting(false);
    };
    try {
      const reply = await sendJoin(joinRequestFields(current));
      if (!shown()) return;
      settle();
      if (!reply) showResultDialog(false, JOIN_TEXTS.noReply);
      else if (reply.success) showResultDialog(true, reply.message || JOIN_TEXTS.joined, closeJoined);
      else showResultDialog(false, reply.message || JOIN_TEXTS.refused);
    } catch {
      if (!shown()) return;
      settle();
      showResultDialog(false, JOIN_TEXTS.noConnection);
    }
  }, [closeJoined, errors, shown, store]);

  const showAccountPicker = useCallback(
    (index: number) => {
      // The list is loaded again once the accounts screen's promise resolves. The picker gets the
      // same store, so it can show the new list without being reopened.
      const openAccounts = () => {
        void openScreen(navigator, 'GameAccountsScreen', {}).then(() => loadJoinAccounts());
      };
      void navigator.push(
        sheetRoute({
          builder: () =>
            createElement(AccountPickerSheet, {
              store,
              fieldIndex: index,
              // A saved name longer than 25 characters stays whole here. If the form has shrunk
              // since the picker opened, say from four fields to two, a pick for index 3 changes
              // nothing.
              onPick: (name: string) => store.update((f) => setPlayerName(f, index, name, { cut: false })),
              onAdd: openAccounts,
            }),
          isDismissible: true,
          enableDrag: true,
        }),
      );
    },
    [loadJoinAccounts, navigator, store],
  );

  return {
    store,
    form,
    countdownText,
    submitting,
    // Going from Squad to Duo drops the third and fourth names; going back to Squad brings those
    // fields back blank.
    chooseEntryType: (type) => store.update((f) => selectEntryType(f, type)),
    typePlayerName: (index, text) => store.update((f) => setPlayerName(f, index, text)),
    showAccountPicker,
    submitJoin,
    nameField: errors.field,
  };
}
