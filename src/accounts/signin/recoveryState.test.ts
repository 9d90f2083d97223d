/*
 * Drives the recovery controller from the e-mail step (0) through the code step (1) to the new
 * password (2), without a page. setUp supplies a host that logs what it is told and a service that
 * answers from a script; atCodeStep and atPasswordStep build on it to start further along. Tests
 * then compare the view, the requests sent and the toasts. Time is faked, so the 60 s wait and the
 * delayed focus pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newAppResponse, type AppResponse } from '../../schema';
import { RecoveryController, resendLinkEnabled, resendLinkText, type RecoveryHost } from './recoveryState';

// The recovery steps with a scripted service and fake timers.

type Answer = AppResponse | null | Error;
/**
 * Laid over a fresh response, so the fields not named here keep their defaults.
 */
const reply = (success: boolean, message: string): AppResponse => Object.assign(newAppResponse(), { success, message });

/**
 * Answers are keyed by sub-action: a response is returned, null stands for no reply, and an Error
 * is thrown. A sub-action left out succeeds with a message such as 'send_otp ok'.
 */
function setUp(answers: Partial<Record<string, Answer>> = {}) {
  const sent: { subAction: string; params: [string, string][] }[] = [];
  const log = { toasts: [] as [string, boolean][], closed: 0, focused: 0, replays: 0 };
  // Read through the host's closure, so unmount() changes what the controller sees from then on.
  let mounted = true;
  const host: RecoveryHost = {
    isMounted: () => mounted,
    showToast: (m, e) => void log.toasts.push([m, e]),
    onClose: () => void log.closed++,
    focusCode: () => void log.focused++,
    replayStepAnimation: () => void log.replays++,
  };
  const controller = new RecoveryController(host, async (subAction, params) => {
    // Recorded before the answer is chosen, so requests that fail count as sent too. The pairs are
    // copied, which keeps the log independent of the caller's arrays.
    sent.push({ subAction, params: params.map(([k, v]) => [k, v]) });
    // Tests for the key and not the value, because a scripted null is a real answer and must not
    // fall back to success.
    const answer = subAction in answers ? answers[subAction]! : reply(true, `${subAction} ok`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { controller, sent, log, unmount: () => void (mounted = false) };
}

async function atCodeStep(answers: Partial<Record<string, Answer>> = {}) {
  const kit = setUp(answers);
  kit.controller.setEmail(' me@x.com ');
  await kit.controller.sendOtp();
  return kit;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sending the code', () => {
  it('moves to the code step with the reply toast, a 60 s wait and the code field focused 500 ms later', async () => {
    const { controller, sent, log } = await atCodeStep({ send_otp: reply(true, 'Code sent') });
    expect(sent).toEqual([{ subAction: 'send_otp', params: [['email', 'me@x.com']] }]);
    expect(controller.view).toMatchObject({ step: 1, countdown: 60, resends: 0, busy: false });
    expect(log.toasts).toEqual([['Code sent', false]]);
    expect(log.replays).toBe(1);
    // One millisecond short of the delay and then the last one, which pins the focus to exactly
    // 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(log.focused).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.focused).toBe(1);
    controller.dispose();
  });

  it('counts the wait down by the second and then allows a resend', async () => {
    const { controller } = await atCodeStep();
    expect(resendLinkText(controller.view)).toBe('Resend OTP in 60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.view.countdown).toBe(59);
    // 59 of the 60 seconds have now passed, so this checks the last moment at which the link must
    // still be disabled.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(resendLinkText(controller.view)).toBe('Resend OTP in 1s');
    expect(resendLinkEnabled(controller.view)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resendLinkText(controller.view)).toBe("Didn't receive code? Resend OTP");
    expect(resendLinkEnabled(controller.view)).toBe(true);
    controller.dispose();
  });

  it('allows two resends, each after the wait, each clearing the typed code', async () => {
    const { controller, sent, log } = await atCodeStep();
    // The loop value doubles as the number of requests sent so far: the first send makes 1, and
    // the resend in round one makes it 2 for the start of round two.
    for (const expectedResends of [1, 2]) {
      controller.typeCode('12');
      controller.resend();
      expect(sent).toHaveLength(expectedResends); // still waiting: nothing sent
      await vi.advanceTimersByTimeAsync(60_000);
      controller.typeCode('123');
      controller.resend();
      // Checked before anything is awaited, so the old code has to vanish at once and not when the
      // reply comes.
      expect(controller.view.code).toBe('');
      // Gives the resend's reply a chance to be handled, since resend() itself is not awaited.
      await vi.runOnlyPendingTimersAsync();
      expect(controller.view.resends).toBe(expectedResends);
    }
    expect(resendLinkText(controller.view)).toBe('Resend limit reached');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(resendLinkEnabled(controller.view)).toBe(false);
    // The send action itself refuses a third resend.
    await controller.sendOtp();
    expect(log.toasts.at(-1)).toEqual(['Resend limit reached (Max 2)', true]);
    // The first send and two resends; the refused third attempt adds nothing.
    expect(sent).toHaveLength(3);
    controller.dispose();
  });

  it.each([
    ['no e-mail', '  ', undefined, 'Please enter your email', 0],
    ['no reply', 'me@x.com', null, 'Failed to send OTP', 1],
    ['a refusal', 'me@x.com', reply(false, 'No account found'), 'No account found', 1],
    ['a thrown error', 'me@x.com', new Error('socket hang up'), 'An error occurred', 1],
  ])('%s: "%s" and the e-mail step stays', async (_what, email, answer, message, requests) => {
    // An undefined answer marks the row that fails the local check, where no request should reach
    // the service.
    const { controller, sent, log } = setUp(answer === undefined ? {} : { send_otp: answer });
    controller.setEmail(email);
    await controller.sendOtp();
    expect(log.toasts).toEqual([[message, true]]);
    expect(sent).toHaveLength(requests);
    expect(controller.view).toMatchObject({ step: 0, busy: false, countdown: 0 });
  });
});

describe('the code', () => {
  it('keeps digits only, at most six, and verifies on the sixth without a tap', async () => {
    const { controller, sent } = await atCodeStep();
    controller.typeCode('12a3');
    expect(controller.view.code).toBe('123');
    // Still just the send_otp request: three digits must not start a verification.
    expect(sent).toHaveLength(1);
    controller.typeCode('1234567');
    // The seventh digit is cut off, and what remains is a full code, so this one call also starts
    // the verification.
    expect(controller.view.code).toBe('123456');
    await vi.waitFor(() => expect(controller.view.step).toBe(2));
    expect(sent[1]).toEqual({ subAction: 'verify_otp', params: [['email', 'me@x.com'], ['otp', '123456']] });
    controller.dispose();
  });

  it('a second verification of the same code does not move past the last step', async () => {
    const { controller } = await atCodeStep();
    // These calls run back to back, so the code is completed twice before any reply can be
    // handled. If each success simply added one to the step, the view would end at 3.
    controller.typeCode('123456');
    controller.typeCode('12345');
    controller.typeCode('123456');
    await vi.waitFor(() => expect(controller.view.busy).toBe(false));
    // One more turn of the microtask queue, to let a late second reply do its work before the step
    // is read.
    await Promise.resolve();
    expect(controller.view.step).toBe(2);
    controller.dispose();
  });

  it.each([
    ['a short code', '12345', undefined, 'Please enter a 6-digit OTP'],
    ['no reply', '123456', null, 'Invalid OTP'],
    ['a refusal', '123456', reply(false, 'Wrong code'), 'Wrong code'],
  ])('%s: "%s"', async (_what, code, answer, message) => {
    const { controller, log } = await atCodeStep(answer === undefined ? {} : { verify_otp: answer });
    // Drops the toast from sending the code, so the message found below has to come from the
    // verification.
    log.toasts.length = 0;
    controller.typeCode(code);
    await controller.verifyOtp();
    // Only the last toast is compared, because a full code already verifies while being typed and
    // the explicit call may add another.
    expect(log.toasts.at(-1)).toEqual([message, true]);
    expect(controller.view.step).toBe(1);
    controller.dispose();
  });
});

describe('the new password', () => {
  async function atPasswordStep(answers: Partial<Record<string, Answer>> = {}) {
    const kit = await atCodeStep(answers);
    kit.controller.typeCode('654321');
    await vi.waitFor(() => expect(kit.controller.view.step).toBe(2));
    // Emptied so that the tests below can compare the whole list and notice an extra toast.
    kit.log.toasts.length = 0;
    return kit;
  }

  it('accepts six blanks and sends them as typed, then closes', async () => {
    const { controller, sent, log } = await atPasswordStep();
    controller.setNewPassword('      ');
    await controller.resetPassword();
    // The code travels again with the password, so the controller has to keep it after the
    // verification. The blanks show that the password's length is counted untrimmed.
    expect(sent.at(-1)).toEqual({ subAction: 'reset_password', params: [['email', 'me@x.com'], ['otp', '654321'], ['password', '      ']] });
    expect(log.toasts).toEqual([['Password reset successful!', false]]);
    expect(log.closed).toBe(1);
    controller.dispose();
  });

  it.each([
    ['five characters', 'abcde', undefined, 'Password must be at least 6 characters'],
    ['no reply', 'abcdef', null, 'Failed to reset'],
    ['a refusal', 'abcdef', reply(false, 'Code expired'), 'Code expired'],
    ['a thrown error', 'abcdef', new Error('timeout'), 'An error occurred'],
  ])('%s: "%s" and the screen stays', async (_what, password, answer, message) => {
    const { controller, log } = await atPasswordStep(answer === undefined ? {} : { reset_password: answer });
    controller.setNewPassword(password);
    await controller.resetPassword();
    expect(log.toasts).toEqual([[message, true]]);
    expect(log.closed).toBe(0);
    expect(controller.view.busy).toBe(false);
    controller.dispose();
  });
});

it('a reply after the screen closed changes and shows nothing', async () => {
  const { controller, log, unmount } = setUp();
  controller.setEmail('me@x.com');
  // Held without awaiting, so that busy can be seen and the screen closed before the reply is
  // handled.
  const sending = controller.sendOtp();
  expect(controller.view.busy).toBe(true);
  unmount();
  await sending;
  // Fires whatever timers are waiting, so a focus that had been scheduled in spite of the closed
  // screen would show up in the log.
  await vi.runOnlyPendingTimersAsync();
  expect(log.toasts).toEqual([]);
  expect(log.focused).toBe(0);
  // busy stays true because a closed screen gets no state change at all, not even the end of the
  // request.
  expect(controller.view).toMatchObject({ step: 0, busy: true });
});
