// Builders of the request envelope and of the key/value parameters most requests carry.
// A value that is not given stays unset; a given "" or empty payload is set and written.
import { create } from '@bufbuild/protobuf';
import {
  AppRequestSchema,
  SettingDataSchema,
  SettingListSchema,
  type AppRequest,
  type SettingData,
  type SettingList,
} from './gen/tolvane_pb';

export function createAppRequest(action?: string | null, payload?: Uint8Array | null): AppRequest {
  const request = create(AppRequestSchema);
  if (action != null) request.action = action;
  if (payload != null) request.payload = payload;
  return request;
}

export function setAppRequestPayload(request: AppRequest, payload: Uint8Array): void {
  request.payload = payload;
}

export function createSettingData(key: string, value?: string | null): SettingData {
  const entry = create(SettingDataSchema);
  entry.key = key;
  if (value != null) entry.value = value;
  return entry;
}

/** The entries are appended in the given order. */
export function createSettingList(list?: readonly SettingData[] | null): SettingList {
  const settings = create(SettingListSchema);
  if (list) settings.settings.push(...list);
  return settings;
}
