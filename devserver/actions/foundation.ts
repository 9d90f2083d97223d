import { createSettingData, createSettingList } from '../../src/schema';
import { fail, ok, registerAction, registerControl } from '../registry';
import { coreState, defineAreaState } from '../state';

// Start-up and shell actions.

registerAction('settings_info', () => {
  const settings = coreState().settings.map(([key, value]) => createSettingData(key, value));
  return ok('', createSettingList(settings));
});

/** A refusal that `user_status` gives instead of the status, set by the `user-status-failure` switch. */
const userStatusFailure = defineAreaState<{ message: string | null }>('userStatusFailure', () => ({ message: null }));

// The message is the account status of the player whose token came with the request.
registerAction('user_status', ({ player }) => {
  const refusal = userStatusFailure().message;
  if (refusal !== null) return fail(refusal);
  if (!player) return fail('Invalid token');
  return ok(player.status || 'active');
});

// { "message": "deleted" }: user_status fails (success false) with that message until reset;
// { "message": null } answers normally again.
registerControl('user-status-failure', ({ message }) => {
  if (message !== null && typeof message !== 'string') throw new Error('send { "message": "deleted" }, or null to answer normally');
  userStatusFailure().message = message;
  return { message };
});
