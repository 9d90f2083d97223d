// Tests only: stand-ins for the screens the profile tab opens, and profile replies.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { ProfileResponseSchema, ReferResponseSchema, type AppResponse, type UserDataSchema } from '../../schema';
import { useNavigator } from '../../ui/navigation/Navigator';
import { reply } from '../../test/reply';

/** A plain page that shows its props and closes with or without a result. */
export function stubScreen(testId: string) {
  return function StubScreen(props: Record<string, unknown>) {
    // A hook may run only while a component renders, so the navigator is fetched here and not in
    // stubScreen itself.
    const navigator = useNavigator();
    // JSON.stringify drops functions and undefined values, so a test sees the data props alone.
    // The two buttons give the outcomes openEditProfile tells apart: true leads to another fetch,
    // no result does not.
    return (
      <div data-testid={testId} data-props={JSON.stringify(props)}>
        <button type="button" onClick={() => navigator.pop(true)}>
          close with true
        </button>
        <button type="button" onClick={() => navigator.pop()}>
          back
        </button>
      </div>
    );
  };
}

export const PLAYER: MessageInitShape<typeof UserDataSchema> = {
  id: 1001,
  name: 'Rahim Uddin',
  email: 'rahim@example.com',
  number: '01811111111',
  balance: '500.00',
  winning: '1234.50',
  avatarUrl: '',
  uid: '1001',
  totalPlay: 24,
  totalKill: 57,
  totalEarn: 1850,
  status: 'active',
  referCode: 'VK1001',
};

/**
 * The success parameter sets only the flag inside the payload; the outer reply is built with true
 * either way. With false, requestProfileRecord therefore gets past its first check and stops at
 * the second.
 */
export function profileReply(user: MessageInitShape<typeof UserDataSchema> = PLAYER, success = true): AppResponse {
  return reply(true, '', create(ProfileResponseSchema, { success, message: success ? '' : 'No user', user }));
}

/**
 * Only the total varies, being the one field requestReferralCount returns.
 */
export function referReply(totalRefer: number): AppResponse {
  return reply(true, '', create(ReferResponseSchema, { success: true, referCode: 'VK1001', totalRefer, totalReferEarn: '0.00', baseUrl: '' }));
}
