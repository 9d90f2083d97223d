import { useCallback, useEffect, useRef, useState } from 'react';
import { useFieldErrors } from '../../ui/forms/fieldErrors';
import { takePlayerData } from '../../storage/playerData';
import { showTopToast } from '../../ui/widgets/TopToast';
import { useCloseFormOnSuccess as useCloseWithTrue, useStillShown } from '../../ui/forms/formRoute';
import {
  isNumberRequired,
  readCachedDetails,
  requestProfileForEdit,
  sendProfileDetails,
  storeEditRecord,
  storeSavedDetails,
  type PersonalDetails,
} from './editProfileApi';
import {
  checkNumberAndPasswords,
  checkRequiredFields,
  EDIT_MESSAGES,
  EMPTY_PROFILE_EDIT,
  refusedField,
  saveOutcome,
  type PasswordField,
  type PersonalField,
  type ProfileEditFields,
} from './editProfileForm';

// The profile editor's state: the form is filled from the stored record at once, then from
// the service; a save checks the form, sends it, stores what the reply gives and closes the
// screen with true.

export interface EditProfileForm {
  fields: ProfileEditFields;
  /** The form is being filled: a spinner stands in its place. */
  loading: boolean;
  /** A save is under way: a spinner stands in the save button's place. */
  busy: boolean;
  /** Which password fields show their text. */
  shown: Record<PasswordField, boolean>;
  setField(field: keyof ProfileEditFields, text: string): void;
  toggleShown(field: PasswordField): void;
  submitProfileEdit(): Promise<void>;
  /** The ref for a field's input, marked and focused when a check refuses it. */
  field(name: keyof ProfileEditFields): (el: HTMLElement | null) => void;
}

const PERSONAL_FIELDS: readonly PersonalField[] = ['name', 'email', 'number'];

export function useEditProfileForm(): EditProfileForm {
  const stillShown = useStillShown();
  const closeWithTrue = useCloseWithTrue();
  const [fields, setFields] = useState<ProfileEditFields>(EMPTY_PROFILE_EDIT);
  const [loading, setLoadingState] = useState(true);
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState<Record<PasswordField, boolean>>({ currentPassword: false, newPassword: false, confirmPassword: false });
  // Read by the asynchronous steps, which outlive the render that started them.
  const fieldsRef = useRef(fields);
  const loadingRef = useRef(true);
  const saving = useRef(false);
  // Personal fields the player has typed into; the service's copy does not overwrite them.
  const typedInto = useRef(new Set<PersonalField>());

  const updateFields = useCallback((next: ProfileEditFields) => {
    fieldsRef.current = next;
    setFields(next);
  }, []);
  const setLoading = useCallback((value: boolean) => {
    loadingRef.current = value;
    setLoadingState(value);
  }, []);

  const setField = useCallback(
    (field: keyof ProfileEditFields, text: string) => {
      if ((PERSONAL_FIELDS as readonly string[]).includes(field)) typedInto.current.add(field as PersonalField);
      updateFields({ ...fieldsRef.current, [field]: text });
    },
    [updateFields],
  );

  const toggleShown = useCallback((field: PasswordField) => setShown((current) => ({ ...current, [field]: !current[field] })), []);

  const fillPersonal = useCallback(
    (details: PersonalDetails, keepTyped: boolean) => {
      const next = { ...fieldsRef.current };
      for (const field of PERSONAL_FIELDS) {
        if (keepTyped && typedInto.current.has(field)) continue;
        if (next[field] !== details[field]) next[field] = details[field];
      }
      updateFields(next);
    },
    [updateFields],
  );

  const loadCachedProfileForEdit = useCallback(async () => {
    try {
      const cached = await readCachedDetails();
      if (cached && stillShown()) {
        fillPersonal(cached, false);
        setLoading(false);
      }
    } catch {
      // An unreadable stored record: the form waits for the service's copy.
    }
  }, [fillPersonal, setLoading, stillShown]);

  const fetchProfileForEdit = useCallback(async () => {
    const { name, email } = fieldsRef.current;
    if (name === '' && email === '' && stillShown()) setLoading(true);
    try {
      const player = takePlayerData();
      const fetched = await requestProfileForEdit();
      if (!fetched || !stillShown() || !player.isCurrent()) return;
      fillPersonal(fetched.details, true);
      setLoading(false);
      await storeEditRecord(fetched.record, player);
    } catch (error) {
      console.debug(String(error));
    } finally {
      if (stillShown() && loadingRef.current) setLoading(false);
    }
  }, [fillPersonal, setLoading, stillShown]);

  useEffect(() => {
    void loadCachedProfileForEdit().then(fetchProfileForEdit);
    // Once, when the screen opens.
  }, []);

  const errors = useFieldErrors<keyof ProfileEditFields>();
  const submitProfileEdit = useCallback(async () => {
    // The button gives way to a spinner while busy; this also covers the checks before that.
    if (saving.current) return;
    saving.current = true;
    const form = fieldsRef.current;
    try {
      const refusal = checkRequiredFields(form);
      if (refusal) return errors.show(refusal, refusedField(form, refusal));
      const numberRequired = await isNumberRequired();
      if (!stillShown()) return;
      const secondRefusal = checkNumberAndPasswords(form, numberRequired);
      if (secondRefusal) return errors.show(secondRefusal, refusedField(form, secondRefusal));

      setBusy(true);
      const player = takePlayerData();
      const reply = await sendProfileDetails(form);
      const outcome = saveOutcome(reply);
      if (stillShown()) showTopToast(outcome.message, !outcome.done);
      if (!outcome.done || !reply) return;
      // Stored even when the screen has closed meanwhile: a changed password comes with a
      // new session token, and the old one may no longer be accepted.
      await storeSavedDetails(reply, { name: form.name.trim(), email: form.email.trim(), number: form.number.trim() }, player);
      if (!stillShown()) return;
      updateFields({ ...fieldsRef.current, currentPassword: '', newPassword: '', confirmPassword: '' });
      closeWithTrue();
    } catch (error) {
      console.debug(`Profile save error: ${error instanceof Error ? error.name : 'unknown'}`);
      if (stillShown()) showTopToast(EDIT_MESSAGES.failed, true);
    } finally {
      saving.current = false;
      if (stillShown()) setBusy(false);
    }
  }, [closeWithTrue, errors, stillShown, updateFields]);

  return { fields, loading, busy, shown, setField, toggleShown, submitProfileEdit, field: errors.field };
}
