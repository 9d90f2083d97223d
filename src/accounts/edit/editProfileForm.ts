import type { AppResponse } from '../../schema';

// The profile editor's form: its fields, the checks of a save in their fixed order and the
// outcome of a reply. Names, e-mail and number are trimmed; passwords are tested and sent as
// typed.

export interface ProfileEditFields {
  name: string;
  email: string;
  number: string;
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type PersonalField = 'name' | 'email' | 'number';
export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

export const EMPTY_PROFILE_EDIT: ProfileEditFields = {
  name: '',
  email: '',
  number: '',
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
};

export const EDIT_MESSAGES = {
  required: 'Please fill required fields',
  number: 'Please enter number',
  currentPassword: 'Current password is required',
  mismatch: 'Passwords do not match',
  blankPassword: 'New password cannot be only spaces',
  saved: 'Profile Updated',
  failed: 'Error occurred',
} as const;

/** Whether the save changes the password too. */
export const changesPassword = (fields: ProfileEditFields): boolean => fields.newPassword !== '';

/** The name and e-mail check, which comes before the number rule is known. */
export function checkRequiredFields(fields: ProfileEditFields): string | null {
  return fields.name.trim() === '' || fields.email.trim() === '' ? EDIT_MESSAGES.required : null;
}

/** The field a refusal of the checks above is about: where the player mends it. */
export function refusedField(fields: ProfileEditFields, refusal: string): keyof ProfileEditFields | null {
  switch (refusal) {
    case EDIT_MESSAGES.required:
      return fields.name.trim() === '' ? 'name' : 'email';
    case EDIT_MESSAGES.number:
      return 'number';
    case EDIT_MESSAGES.currentPassword:
      return 'currentPassword';
    case EDIT_MESSAGES.blankPassword:
      return 'newPassword';
    case EDIT_MESSAGES.mismatch:
      return 'confirmPassword';
    default:
      return null;
  }
}

/** The checks after the name and e-mail: the number, when required, and the password pair. */
export function checkNumberAndPasswords(fields: ProfileEditFields, numberRequired: boolean): string | null {
  if (numberRequired && fields.number.trim() === '') return EDIT_MESSAGES.number;
  if (changesPassword(fields)) {
    if (fields.currentPassword === '') return EDIT_MESSAGES.currentPassword;
    // Sign-in refuses a password of blanks, so such a password could never be used.
    if (fields.newPassword.trim() === '') return EDIT_MESSAGES.blankPassword;
    // Compared as typed: blanks around a password are part of it.
    if (fields.newPassword !== fields.confirmPassword) return EDIT_MESSAGES.mismatch;
  }
  return null;
}

/** The parameters of the save, in the order the service reads them. */
export function updateDetailsParams(fields: ProfileEditFields): Array<[string, string]> {
  const params: Array<[string, string]> = [
    ['action', 'update_details'],
    ['name', fields.name.trim()],
    ['email', fields.email.trim()],
    ['number', fields.number.trim()],
  ];
  if (changesPassword(fields)) params.push(['current_password', fields.currentPassword], ['new_password', fields.newPassword]);
  return params;
}

export interface SaveOutcome {
  done: boolean;
  /** The toast: the service's message when it gave one. */
  message: string;
}

export function saveOutcome(reply: AppResponse | null): SaveOutcome {
  const done = reply !== null && reply.success;
  const given = reply?.message ?? '';
  return { done, message: given !== '' ? given : done ? EDIT_MESSAGES.saved : EDIT_MESSAGES.failed };
}
