/*
 * Checks the participants requests from both ends against a fake service. The first group looks at
 * what is sent: the endpoint, the action, the sealing and the parameters as an ordered list. The
 * second feeds chosen replies back and looks at what the caller gets: a value, a plain result or
 * null.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransportForTests } from '../../platform/http';
import { MatchListSchema, ResultResponseSchema } from '../../schema';
import { overrideSettings } from '../../settings';
import { installFakeService } from '../../test/fakeService';
import { participantsApi } from './participantsApi';
import { reply } from '../../test/reply';

// What goes on the wire: each request sealed, its action and its parameters in their order.

overrideSettings({ siteUrl: 'https://velkora.example' });

// The fake transport is shared module state, so it is taken out after each test to keep it from
// answering the next one.
afterEach(() => {
  setHttpTransportForTests(undefined);
});

const record = { id: 504, matchkey: 'mk504', title: 'Duo Night #7' };

describe('the requests', () => {
  // Endpoint and action share one name in every row. Numbers must arrive as text, and the two
  // writing requests carry no matchkey.
  it.each([
    ['participants', () => participantsApi.fetchParticipantsPage(record, 2), [['match_id', '504'], ['matchkey', 'mk504'], ['page', '2'], ['limit', '1000']]],
    ['match_info', () => participantsApi.fetchMatchInfo(record), [['match_id', '504'], ['matchkey', 'mk504']]],
    ['change_slot', () => participantsApi.changeSlot(record, 3, 6), [['match_id', '504'], ['team_code', '3'], ['slot_position', '6']]],
    ['edit_name', () => participantsApi.editName(record, 6, 'Nila Rahman'), [['match_id', '504'], ['slot_position', '6'], ['new_name', 'Nila Rahman']]],
  ])('%s is sealed with its parameters in order', async (endpoint, send, params) => {
    const service = installFakeService();
    await send();
    expect(service.calls).toEqual([{ endpoint, action: endpoint, params, sealed: true }]);
  });

  it('sends "" for a record without id and key', async () => {
    const service = installFakeService();
    await participantsApi.fetchParticipantsPage({}, 1);
    expect(service.calls[0].params.slice(0, 2)).toEqual([
      ['match_id', ''],
      ['matchkey', ''],
    ]);
  });
});

describe('the replies', () => {
  // The refusal carries a team on purpose: null then proves that the success flag decides before
  // the payload is read. The accepted but empty list covers the missing first match.
  it('reads no teams from a refusal and no record from an empty match list', async () => {
    installFakeService({
      participants: () => reply(false, 'nope', create(ResultResponseSchema, { teams: [{ teamCode: 1 }] })),
      match_info: () => reply(true, '', create(MatchListSchema, {})),
    });
    expect(await participantsApi.fetchParticipantsPage(record, 1)).toBeNull();
    expect(await participantsApi.fetchMatchInfo(record)).toBeNull();
  });

  // A refusal with a message stays distinct from null, which means that there was no reply at all.
  it('gives the message of a plain reply, and null when no reply came', async () => {
    installFakeService({ change_slot: () => reply(false, 'This slot is already taken.'), edit_name: () => null });
    expect(await participantsApi.changeSlot(record, 1, 2)).toEqual({ success: false, message: 'This slot is already taken.' });
    expect(await participantsApi.editName(record, 2, 'x')).toBeNull();
  });
});
