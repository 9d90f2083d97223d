import { postSealed, settingsRequest, type RequestParams } from '../../api/transports';
import type { AppResponse } from '../../schema';
import { subscribeTicker } from '../../ui/timing/ticker';

// Password recovery in three steps: the e-mail address gets a one-time code, the code is
// checked, a new password is set. A plain object with listeners, so the screen only draws it
// and tests drive it without rendering.

export type RecoveryStep = 0 | 1 | 2;

export interface RecoveryView {
  step: RecoveryStep;
  busy: boolean;
  newPasswordHidden: boolean;
  email: string;
  code: string;
  newPassword: string;
  /** Successful resends of the code in step 1. */
  resends: number;
  /** Seconds until a resend is allowed. */
  countdown: number;
}

/** What the controller needs of its screen. */
export interface RecoveryHost {
  isMounted(): boolean;
  showToast(message: string, isError: boolean): void;
  /** After a successful reset. */
  onClose(): void;
  /** Gives the hidden code field the focus (the keyboard comes up). */
  focusCode(): void;
  /** Replays the step content's fade-in. */
  replayStepAnimation(): void;
}

export const OTP_LENGTH = 6;
export const MAX_RESENDS = 2;
export const RESEND_WAIT_S = 60;
export const FOCUS_CODE_DELAY_MS = 500;
export const MIN_NEW_PASSWORD_LENGTH = 6;

export const RECOVERY_TEXTS = {
  noEmail: 'Please enter your email',
  resendLimit: 'Resend limit reached (Max 2)',
  sendNoReply: 'Failed to send OTP',
  badCode: 'Please enter a 6-digit OTP',
  verifyNoReply: 'Invalid OTP',
  shortPassword: 'Password must be at least 6 characters',
  resetDone: 'Password reset successful!',
  resetNoReply: 'Failed to reset',
  error: 'An error occurred',
} as const;

/** The resend link's text for the present state. */
export function resendLinkText(view: Pick<RecoveryView, 'resends' | 'countdown'>): string {
  if (view.resends >= MAX_RESENDS) return 'Resend limit reached';
  if (view.countdown > 0) return `Resend OTP in ${view.countdown}s`;
  return "Didn't receive code? Resend OTP";
}

export function resendLinkEnabled(view: Pick<RecoveryView, 'busy' | 'resends' | 'countdown'>): boolean {
  return !view.busy && view.countdown === 0 && view.resends < MAX_RESENDS;
}

/** The code field keeps digits only, at most six. */
export function codeFieldText(text: string): string {
  return text.replace(/\D+/g, '').slice(0, OTP_LENGTH);
}

/** One of the three requests; its reply, or null when none came. */
export function sendRecoveryRequest(subAction: string, params: RequestParams): Promise<AppResponse | null> {
  return postSealed('forgot_password', settingsRequest(subAction, params));
}

export class RecoveryController {
  private current: RecoveryView = {
    step: 0,
    busy: false,
    newPasswordHidden: true,
    email: '',
    code: '',
    newPassword: '',
    resends: 0,
    countdown: 0,
  };
  private readonly listeners = new Set<() => void>();
  private stopCountdown: (() => void) | undefined;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly host: RecoveryHost,
    private readonly send: typeof sendRecoveryRequest = sendRecoveryRequest,
  ) {}

  get view(): RecoveryView {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RecoveryView => this.current;

  private update(patch: Partial<RecoveryView>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** State changes and toasts after a wait reach the screen only while it is shown. */
  private shown(): boolean {
    return !this.disposed && this.host.isMounted();
  }

  private toast(message: string, isError: boolean): void {
    if (this.shown()) this.host.showToast(message, isError);
  }

  setEmail(text: string): void {
    this.update({ email: text });
  }

  setNewPassword(text: string): void {
    this.update({ newPassword: text });
  }

  toggleNewPasswordHidden(): void {
    this.update({ newPasswordHidden: !this.current.newPasswordHidden });
  }

  /** Every change redraws the boxes; the sixth digit sends the code at once. */
  typeCode(text: string): void {
    const code = codeFieldText(text);
    this.update({ code });
    if (code.length === OTP_LENGTH) void this.verifyOtp();
  }

  /** The resend link: clear the code typed so far, then ask for a new one. */
  resend(): void {
    if (!resendLinkEnabled(this.current)) return;
    this.update({ code: '' });
    void this.sendOtp();
  }

  /** Runs a request with busy set; busy is cleared at the end while the screen is shown. */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    this.update({ busy: true });
    try {
      await work();
    } catch {
      this.toast(RECOVERY_TEXTS.error, true);
    } finally {
      if (this.shown()) this.update({ busy: false });
    }
  }

  async sendOtp(): Promise<void> {
    const email = this.current.email.trim();
    if (email === '') {
      this.toast(RECOVERY_TEXTS.noEmail, true);
      return;
    }
    if (this.current.step === 1) {
      if (this.current.resends >= MAX_RESENDS) {
        this.toast(RECOVERY_TEXTS.resendLimit, true);
        return;
      }
      if (this.current.countdown > 0) return;
    }
    await this.whileBusy(async () => {
      const reply = await this.send('send_otp', [['email', email]]);
      if (!reply) return this.toast(RECOVERY_TEXTS.sendNoReply, true);
      if (!reply.success) return this.toast(reply.message, true);
      this.toast(reply.message, false);
      if (!this.shown()) return;
      if (this.current.step === 0) this.advanceRecoveryStep();
      else this.update({ resends: this.current.resends + 1 });
      this.startResendCountdown();
      clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => {
        if (this.shown()) this.host.focusCode();
      }, FOCUS_CODE_DELAY_MS);
    });
  }

  async verifyOtp(): Promise<void> {
    const email = this.current.email.trim();
    const otp = this.current.code.trim();
    if (otp.length !== OTP_LENGTH) {
      this.toast(RECOVERY_TEXTS.badCode, true);
      return;
    }
    await this.whileBusy(async () => {
      const reply = await this.send('verify_otp', [
        ['email', email],
        ['otp', otp],
      ]);
      if (!reply) return this.toast(RECOVERY_TEXTS.verifyNoReply, true);
      if (!reply.success) return this.toast(reply.message, true);
      this.toast(reply.message, false);
      // A second verification of the same code (the sixth digit typed again) moves no further.
      if (this.shown() && this.current.step === 1) this.advanceRecoveryStep();
    });
  }

  async resetPassword(): Promise<void> {
    const { newPassword } = this.current;
    if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) {
      this.toast(RECOVERY_TEXTS.shortPassword, true);
      return;
    }
    const email = this.current.email.trim();
    const otp = this.current.code.trim();
    await this.whileBusy(async () => {
      const reply = await this.send('reset_password', [
        ['email', email],
        ['otp', otp],
        ['password', newPassword],
      ]);
      if (!reply) return this.toast(RECOVERY_TEXTS.resetNoReply, true);
      if (!reply.success) return this.toast(reply.message, true);
      this.toast(RECOVERY_TEXTS.resetDone, false);
      if (this.shown()) this.host.onClose();
    });
  }

  advanceRecoveryStep(): void {
    this.update({ step: Math.min(2, this.current.step + 1) as RecoveryStep });
    this.host.replayStepAnimation();
  }

  /**
   * 60 s until the next resend. The seconds are counted from the moment of the send on the
   * shared 1 s ticker, so a tick that comes early or late never shortens or stretches the wait.
   */
  startResendCountdown(): void {
    this.stopCountdown?.();
    const endsAtMs = Date.now() + RESEND_WAIT_S * 1000;
    this.update({ countdown: RESEND_WAIT_S });
    const stop = subscribeTicker(1000, () => {
      const left = Math.max(0, Math.ceil((endsAtMs - Date.now()) / 1000));
      if (this.shown() && left !== this.current.countdown) this.update({ countdown: left });
      if (left < 1 || !this.shown()) {
        stop();
        if (this.stopCountdown === stop) this.stopCountdown = undefined;
      }
    });
    this.stopCountdown = stop;
  }

  dispose(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    clearTimeout(this.focusTimer);
    this.disposed = true;
    this.listeners.clear();
  }
}
