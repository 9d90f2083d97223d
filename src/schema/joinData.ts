// The join request payload, and the range-checked setters of its int32 fields.
import { create } from '@bufbuild/protobuf';
import { JoinDataSchema, type JoinData } from './gen/tolvane_pb';

export const INT32_MIN = -2_147_483_648;
export const INT32_MAX = 2_147_483_647;

/** Returns the value when it is a whole number in the signed 32-bit range; throws RangeError otherwise. */
export function checkedInt32(value: number, what = 'value'): number {
  if (!Number.isInteger(value) || value < INT32_MIN || value > INT32_MAX) {
    throw new RangeError(`${what} must be a whole number from ${INT32_MIN} to ${INT32_MAX}, got ${value}`);
  }
  return value;
}

export function setJoinDataMatchId(data: JoinData, matchId: number): void {
  data.matchId = checkedInt32(matchId, 'JoinData.matchId');
}

export function setJoinDataMeIndex(data: JoinData, meIndex: number): void {
  data.meIndex = checkedInt32(meIndex, 'JoinData.meIndex');
}

/**
 * Sets `matchkey`, `matchId`, appends `names` in order, then `meIndex`. A value out of the
 * int32 range throws RangeError and no message is returned.
 */
export function createJoinData(matchId: number, matchkey: string, meIndex: number, names: readonly string[]): JoinData {
  const data = create(JoinDataSchema);
  data.matchkey = matchkey;
  setJoinDataMatchId(data, matchId);
  data.names.push(...names);
  setJoinDataMeIndex(data, meIndex);
  return data;
}
