/*
 * Answers the sign-in, registration, Google sign-in and password recovery actions from in-memory
 * tables. Players live in the core state while password hashes live here, joined by uid, so a
 * player can exist without a credential. Login, registration and Google sign-in all end the same
 * way: the sign-in is noted, then the reply carries the player's existing token. Recovery runs in
 * order over one record per address: a code is sent, verified, then presented again with the new
 * password. The control switches at the end issue Google tokens and read back the outbox and the
 * sign-in list.
 */
import { createHmac, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { create } from '@bufbuild/protobuf';
import { AuthDataSchema, UserProfileSchema } from '../../src/schema';
import { appSettings } from '../../src/settings';
import { fail, ok, registerAction, registerControl, type ActionContext } from '../registry';
import { coreState, defineAreaState, type Player } from '../state';
import { profileExtras } from './profile';
import { playerWallet } from './wallet';

// Sign-in, registration, Google sign-in and password recovery. Passwords are kept only as
// salted scrypt hashes and never logged; recovery codes only as hashes, and the "e-mail" that
// carries a code goes to an outbox that tests read on the control path.

/** The seeded players' sign-in, as devserver/README.md lists it. */
const SEEDED_CREDENTIALS = [
  { uid: '1001', email: 'rahim@example.com', password: 'secret123' },
  { uid: '1002', email: 'karim@example.com', password: 'secret456' },
];

/**
 * The hash only makes sense with the salt it was derived from, so the two must be replaced
 * together.
 */
interface Credential {
  uid: string;
  salt: Buffer;
  hash: Buffer;
}

/**
 * One record exists per address; `attempts` counts wrong codes only, and `verified` must be true
 * before a reset is accepted.
 */
interface RecoveryCode {
  codeHash: Buffer;
  expiresAtMs: number;
  attempts: number;
  verified: boolean;
}

interface SignInRecord {
  uid: string;
  via: 'login' | 'register' | 'google_login';
  deviceId: string;
  fcmKey: string;
}

interface AccountsState {
  /** By lower-case e-mail address. */
  credentials: Map<string, Credential>;
  /**
   * Maps the new player's uid to the refer code entered at registration; players who gave none
   * have no entry.
   */
  referredBy: Map<string, string>;
  /**
   * Keyed by the address as `normalEmail` returns it, the same form `credentials` uses.
   */
  recovery: Map<string, RecoveryCode>;
  outbox: { to: string; code: string }[];
  signIns: SignInRecord[];
}

const OTP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Five wrong codes use up a record: the next verification is refused before the code is compared,
 * even if it is right.
 */
const MAX_OTP_ATTEMPTS = 5;
const MIN_PASSWORD_LENGTH = 6;
/**
 * Both scrypt calls must use this length, because `timingSafeEqual` throws when its buffers differ
 * in size.
 */
const HASH_BYTES = 32;

/**
 * Without a salt argument each call draws 16 fresh random bytes, so equal passwords get different
 * hashes.
 */
function hashPassword(password: string, salt: Buffer = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  return { salt, hash: scryptSync(password, salt, HASH_BYTES) };
}

function passwordMatches(credential: Credential, password: string): boolean {
  return timingSafeEqual(scryptSync(password, credential.salt, HASH_BYTES), credential.hash);
}

/**
 * The seeded addresses become map keys as written, so they must already be trimmed and lower-case
 * or `credentialFor` would not find them.
 */
const accountsData = defineAreaState<AccountsState>('accounts', () => ({
  credentials: new Map(SEEDED_CREDENTIALS.map(({ uid, email, password }) => [email, { uid, ...hashPassword(password) }])),
  referredBy: new Map(),
  recovery: new Map(),
  outbox: [],
  signIns: [],
}));

const normalEmail = (text: string) => text.trim().toLowerCase();

/**
 * The map is keyed by address, so finding a uid takes a scan. The whole entry is returned because
 * a change needs the old key as well as the credential.
 */
function credentialOfUid(uid: string): [email: string, credential: Credential] | undefined {
  for (const entry of accountsData().credentials) if (entry[1].uid === uid) return entry;
  return undefined;
}

/** Whether `password` is the player's current one (for a password change elsewhere). */
export function verifyPlayerPassword(uid: string, password: string): boolean {
  const entry = credentialOfUid(uid);
  return entry !== undefined && passwordMatches(entry[1], password);
}

/** Moves the player's sign-in to a new e-mail address and, when given, a new password. */
export function setPlayerCredentials(uid: string, change: { email?: string; password?: string }): void {
  const credentials = accountsData().credentials;
  const entry = credentialOfUid(uid);
  // An omitted address keeps the current one. A player without a credential, such as one created
  // by Google sign-in, needs both an address and a password here; with either missing nothing
  // changes.
  const email = change.email !== undefined ? normalEmail(change.email) : entry?.[0];
  if (email === undefined) return;
  // With no new password the old salt and hash are carried over together, so the current password
  // keeps working at the new address.
  const secret = change.password !== undefined ? hashPassword(change.password) : entry?.[1];
  if (!secret) return;
  // The old key goes first; otherwise the previous address would still sign in. It also has to
  // precede the `set`, since both keys are the same when only the password changes.
  if (entry) credentials.delete(entry[0]);
  credentials.set(email, { uid, salt: secret.salt, hash: secret.hash });
}

function playerByUid(uid: string): Player | undefined {
  return coreState().players.find((p) => p.uid === uid);
}

function credentialFor(email: string): Credential | undefined {
  return accountsData().credentials.get(normalEmail(email));
}

/** The sign-in reply: the session token and the player, status and avatar joined by "||". */
function authReply(message: string, player: Player) {
  const wallet = playerWallet(player.uid);
  const user = create(UserProfileSchema, {
    id: Number(player.uid) || 0,
    name: player.name,
    email: player.email,
    number: player.number,
    balance: wallet.balance,
    winning: wallet.winning,
    status: `${player.status}||${profileExtras(player.uid).avatarUrl}`,
    uid: player.uid,
  });
  return ok(message, create(AuthDataSchema, { pellamyToken: player.token, user }));
}

function noteSignIn(uid: string, via: SignInRecord['via'], deviceId: unknown, fcmKey: unknown): void {
  // Clients may omit either value; both are stored as text, with a missing one becoming ''.
  accountsData().signIns.push({ uid, via, deviceId: String(deviceId ?? ''), fcmKey: String(fcmKey ?? '') });
}

function jsonBody(ctx: ActionContext): Record<string, unknown> {
  // A missing, array or non-object body reads as an empty object, so the action gives its own
  // refusal instead of throwing on a field access.
  return ctx.json !== null && typeof ctx.json === 'object' && !Array.isArray(ctx.json) ? (ctx.json as Record<string, unknown>) : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function nextUid(): string {
  // The floor of 1000 makes 1001 the first uid for an empty list, and a non-numeric uid counts as
  // 0. With 1001 and 1002 present the result is 1003.
  const highest = Math.max(1000, ...coreState().players.map((p) => Number(p.uid) || 0));
  return String(highest + 1);
}

/**
 * Adds the player to the core state at once, so callers must finish every check that can refuse
 * beforehand. The 24 random bytes give a 32-character token.
 */
function addPlayer(fields: { name: string; email: string; number: string }): Player {
  const player: Player = {
    uid: nextUid(),
    name: fields.name,
    email: fields.email,
    number: fields.number,
    token: randomBytes(24).toString('base64url'),
    status: 'active',
  };
  coreState().players.push(player);
  return player;
}

const INVALID_SIGN_IN = 'Invalid email or password';

// {"email", "password", "device_id", "fcm_key"} as JSON.
registerAction('login', (ctx) => {
  const body = jsonBody(ctx);
  const email = text(body.email);
  const password = text(body.password);
  if (email.trim() === '' || password === '') return fail('Email and password are required');
  const credential = credentialFor(email);
  const player = credential && playerByUid(credential.uid);
  // An unknown address, a credential without a player and a wrong password share one message, so
  // the reply does not tell which it was.
  if (!credential || !player || !passwordMatches(credential, password)) return fail(INVALID_SIGN_IN);
  if (player.status === 'deleted') return fail(INVALID_SIGN_IN);
  noteSignIn(player.uid, 'login', body.device_id, body.fcm_key);
  return authReply('Login successful', player);
});

// name, number, email, password, device_id, fcm_key, refer_code.
registerAction('register', ({ params }) => {
  const name = (params.get('name') ?? '').trim();
  const number = (params.get('number') ?? '').trim();
  const email = (params.get('email') ?? '').trim();
  const password = params.get('password') ?? '';
  const referCode = (params.get('refer_code') ?? '').trim();
  if (name === '') return fail('Name is required');
  if (!/^\d{11}$/.test(number)) return fail('Phone number must be 11 digits');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('Invalid email address');
  // Surrounding spaces do not count towards the length, so "  abc  " counts as 3 and is refused,
  // yet the password is hashed untrimmed and must be typed the same way at login.
  if (password.trim().length < MIN_PASSWORD_LENGTH) return fail(`Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  if (credentialFor(email)) return fail('Email already registered');
  if (coreState().players.some((p) => p.number === number)) return fail('Phone number already registered');
  // The code must belong to some existing player; this runs before `addPlayer`, so the newcomer is
  // not among those searched.
  if (referCode !== '' && !coreState().players.some((p) => profileExtras(p.uid).referCode === referCode)) return fail('Invalid refer code');
  const player = addPlayer({ name, email, number });
  // The player record keeps the address as typed, while the credential key is lower-case, so later
  // logins ignore case.
  accountsData().credentials.set(normalEmail(email), { uid: player.uid, ...hashPassword(password) });
  if (referCode !== '') accountsData().referredBy.set(player.uid, referCode);
  noteSignIn(player.uid, 'register', params.get('device_id'), params.get('fcm_key'));
  return authReply('Registration successful', player);
});

// A key made at start: it signs the stand-in's Google id tokens, so only tokens it issued
// itself (control "google-id-token") are accepted, for the build's client id only; and it
// keys the hashes of recovery codes.
const standInKey = randomBytes(32);
const GOOGLE_ISSUER = 'velkora-stand-in-google';

const b64 = (data: Buffer | string) => Buffer.from(data).toString('base64url');
/**
 * Returns the raw 32-byte digest; `verifyGoogleIdToken` compares it as bytes after decoding the
 * token's third part.
 */
const sign = (input: string) => createHmac('sha256', standInKey).update(input).digest();

/** An id token for a Google account, as the account chooser would hand it to the app. */
export function issueGoogleIdToken(account: { email: string; name?: string; lifetimeS?: number; audience?: string }): string {
  const header = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // `exp` is in whole seconds. A `lifetimeS` of 0 is kept, as `??` replaces only null and
  // undefined, and yields a token that is already expired; another `audience` yields one that
  // verification refuses.
  const claims = {
    iss: GOOGLE_ISSUER,
    aud: account.audience ?? appSettings().googleClientId,
    sub: b64(account.email),
    email: account.email,
    email_verified: true,
    name: account.name ?? account.email.split('@')[0],
    exp: Math.floor(Date.now() / 1000) + (account.lifetimeS ?? 3600),
  };
  const body = b64(JSON.stringify(claims));
  return `${header}.${body}.${b64(sign(`${header}.${body}`))}`;
}

/** The token's account when the stand-in issued it for this build and it has not expired. */
function verifyGoogleIdToken(token: string): { email: string; name: string } | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, body, signature] = parts;
  const expected = sign(`${header}.${body}`);
  const given = Buffer.from(signature, 'base64url');
  // The length is compared first because `timingSafeEqual` throws on unequal sizes. Claims are
  // parsed only after the signature holds.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (claims.iss !== GOOGLE_ISSUER || claims.aud !== appSettings().googleClientId) return null;
    // The claim is in seconds and the clock in milliseconds, hence the factor 1000; a token is
    // refused from the exact moment it expires.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
    if (claims.email_verified !== true || typeof claims.email !== 'string' || claims.email === '') return null;
    return { email: claims.email, name: typeof claims.name === 'string' ? claims.name : '' };
  } catch {
    return null;
  }
}

// {"id_token", "device_id", "fcm_key"} as JSON. A new Google account becomes a new player.
registerAction('google_login', (ctx) => {
  const body = jsonBody(ctx);
  const account = verifyGoogleIdToken(text(body.id_token));
  if (!account) return fail('Invalid Google token');
  // Both sides are normalised because players keep their address in the case they typed.
  const known = coreState().players.find((p) => normalEmail(p.email) === normalEmail(account.email));
  if (known?.status === 'deleted') return fail('This account has been deleted');
  // A player created here has no phone number and no credential, so password login and `send_otp`
  // both refuse the address until a credential is set.
  const player = known ?? addPlayer({ name: account.name, email: account.email, number: '' });
  noteSignIn(player.uid, 'google_login', body.device_id, body.fcm_key);
  return authReply(known ? 'Login successful' : 'Account created with Google', player);
});

function hashCode(code: string): Buffer {
  // The "otp:" prefix keeps code hashes apart from token signatures, which use the same key.
  return createHmac('sha256', standInKey).update(`otp:${code}`).digest();
}

function codeMatches(record: RecoveryCode, code: string): boolean {
  // Both sides are SHA-256 digests of equal length, so a code of the wrong length gives false
  // rather than an exception.
  return timingSafeEqual(hashCode(code), record.codeHash);
}

// Sub-actions send_otp (email), verify_otp (email, otp), reset_password (email, otp, password).
registerAction('forgot_password', ({ action, params }) => {
  const state = accountsData();
  const email = normalEmail(params.get('email') ?? '');
  const otp = (params.get('otp') ?? '').trim();
  const record = state.recovery.get(email);
  const usable = record !== undefined && record.expiresAtMs > Date.now();
  switch (action) {
    case 'send_otp': {
      if (!credentialFor(email)) return fail('No account found with this email');
      // The upper bound is exclusive, so codes run from 000000 to 999999; a draw of 42 becomes
      // "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Replaces any earlier record for the address: the old code stops working, and the attempt
      // count and verified flag start over.
      state.recovery.set(email, { codeHash: hashCode(code), expiresAtMs: Date.now() + OTP_LIFETIME_MS, attempts: 0, verified: false });
      state.outbox.push({ to: email, code });
      return ok('OTP sent to your email');
    }
    case 'verify_otp': {
      if (!record || !usable) return fail('OTP expired. Please request a new one');
      if (record.attempts >= MAX_OTP_ATTEMPTS) return fail('Too many attempts. Please request a new OTP');
      if (!codeMatches(record, otp)) {
        record.attempts += 1;
        return fail('Invalid OTP');
      }
      record.verified = true;
      return ok('OTP verified successfully');
    }
    case 'reset_password': {
      const password = params.get('password') ?? '';
      // Verification alone is not enough: the same code must come again with the new password,
      // before it expires.
      if (!record || !usable || !record.verified || !codeMatches(record, otp)) return fail('Invalid or expired OTP');
      // Returning here leaves the record in place, so the player can retry with a longer password
      // and the same code.
      if (password.length < MIN_PASSWORD_LENGTH) return fail(`Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
      const credential = credentialFor(email);
      if (!credential) return fail('No account found with this email');
      // Overwrites salt and hash on the stored object itself, so the uid and the map key stay as
      // they are.
      Object.assign(credential, hashPassword(password));
      // Removing the record limits a code to one successful reset.
      state.recovery.delete(email);
      return ok('Password updated successfully');
    }
    default:
      return fail(`Unknown forgot_password action: ${action}`);
  }
});

// Switches: an id token for a Google account; the codes "e-mailed" so far; who signed in from where.
registerControl('google-id-token', (body) => ({
  idToken: issueGoogleIdToken({
    email: text(body.email),
    name: typeof body.name === 'string' ? body.name : undefined,
    lifetimeS: typeof body.lifetimeS === 'number' ? body.lifetimeS : undefined,
  }),
}));

registerControl('mail-outbox', (body) => {
  // Outbox addresses are stored normalised, so the filter must be too; without an address all
  // mails are returned.
  const to = typeof body.email === 'string' ? normalEmail(body.email) : undefined;
  return { mails: accountsData().outbox.filter((m) => to === undefined || m.to === to) };
});

registerControl('sign-ins', () => ({ signIns: accountsData().signIns }));
