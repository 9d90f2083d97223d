import { createSettingData, createSettingList } from '../../src/schema';
import { fail, ok, registerAction } from '../registry';
import { coreState } from '../state';

// Start-up and shell actions.

registerAction('settings_info', () => {
  const settings = coreState().settings.map(([key, value]) => createSettingData(key, value));
  return ok('', createSettingList(settings));
});

// The message is the account status of the player whose token came with the request.
registerAction('user_status', ({ player }) => {
  if (!player) return fail('Invalid token');
  return ok(player.status || 'active');
});
