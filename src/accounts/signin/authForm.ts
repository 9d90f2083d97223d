import { settingsRequest } from '../../api/transports';
import { createAppRequest, type AppRequest } from '../../schema';

// The sign-in and registration form: its checks, in their order, and the two requests.
// Texts are trimmed everywhere; the password is tested trimmed but sent as typed.

export type AuthMode = 'login' | 'register';

export interface AuthFields {
  fullName: string;
  phone: string;
  email: string;
  password: string;
  referCode: string;
}

export const EMPTY_AUTH_FIELDS: AuthFields = { fullName: '', phone: '', email: '', password: '', referCode: '' };

export const PHONE_NUMBER_LENGTH = 11;

/** What identifies this device to the service on every sign-in. */
export interface DeviceIdentity {
  deviceId: string;
  /** The push subscription id, "" when there is none. */
  fcmKey: string;
}

/** The first failing check's message, or null when the form may be sent. */
export function authFormProblem(mode: AuthMode, fields: AuthFields): string | null {
  const email = fields.email.trim();
  const passwordEmpty = fields.password.trim() === '';
  if (mode === 'login') {
    if (email === '') return 'Please enter your Email';
    if (passwordEmpty) return 'Please enter your Password';
    return null;
  }
  const phone = fields.phone.trim();
  if (fields.fullName.trim() === '') return 'Please enter your Name';
  if (phone === '') return 'Please enter Phone Number';
  if (phone.length !== PHONE_NUMBER_LENGTH) return 'Phone Number must be 11 digits';
  if (email === '') return 'Please enter Email';
  if (passwordEmpty) return 'Please enter Password';
  return null;
}

/** The phone field takes digits only: anything else typed or pasted is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** "login": a JSON object as UTF-8 bytes. */
export function loginRequest(fields: AuthFields, identity: DeviceIdentity): AppRequest {
  const body = {
    email: fields.email.trim(),
    password: fields.password,
    device_id: identity.deviceId,
    fcm_key: identity.fcmKey,
  };
  return createAppRequest('login', new TextEncoder().encode(JSON.stringify(body)));
}

/** "register": seven parameters in this order. */
export function registerRequest(fields: AuthFields, identity: DeviceIdentity): AppRequest {
  return settingsRequest('register', [
    ['name', fields.fullName.trim()],
    ['number', fields.phone.trim()],
    ['email', fields.email.trim()],
    ['password', fields.password],
    ['device_id', identity.deviceId],
    ['fcm_key', identity.fcmKey],
    ['refer_code', fields.referCode.trim()],
  ]);
}

/** "google_login": the id token and the device, as JSON bytes. */
export function googleLoginRequest(idToken: string, identity: DeviceIdentity): AppRequest {
  const body = { id_token: idToken, device_id: identity.deviceId, fcm_key: identity.fcmKey };
  return createAppRequest('google_login', new TextEncoder().encode(JSON.stringify(body)));
}
