// The schema's messages as one typed set, and what every message shares: serialising to wire
// bytes, parsing from them and the presence test of a field.
import { createRegistry, fromBinary, isFieldSet, toBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { file_tolvane } from './gen/tolvane_pb';
import type {
  AppRequest,
  AppResponse,
  SettingData,
  SettingList,
  MatchData,
  MatchList,
  JoinData,
  ResultMember,
  ResultTeam,
  ResultResponse,
  RuleData,
  RuleList,
  MatchHistoryData,
  MatchHistoryList,
  UserProfile,
  AuthData,
  UserData,
  ProfileResponse,
  ReferResponse,
  AccountData,
  AccountList,
  HistoryData,
  HistoryList,
  CategoryData,
  CategoryList,
  SliderData,
  SliderList,
  NoticeData,
  NoticeList,
  LeaderboardEntry,
  LeaderboardResponse,
  ShopItem,
  ShopList,
  ProductResponse,
  ShopOrder,
  ShopOrderList,
} from './gen/tolvane_pb';

/** Every message of the API schema. */
export type TolvaneMessage =
  | AppRequest
  | AppResponse
  | SettingData
  | SettingList
  | MatchData
  | MatchList
  | JoinData
  | ResultMember
  | ResultTeam
  | ResultResponse
  | RuleData
  | RuleList
  | MatchHistoryData
  | MatchHistoryList
  | UserProfile
  | AuthData
  | UserData
  | ProfileResponse
  | ReferResponse
  | AccountData
  | AccountList
  | HistoryData
  | HistoryList
  | CategoryData
  | CategoryList
  | SliderData
  | SliderList
  | NoticeData
  | NoticeList
  | LeaderboardEntry
  | LeaderboardResponse
  | ShopItem
  | ShopList
  | ProductResponse
  | ShopOrder
  | ShopOrderList;

const registry = createRegistry(file_tolvane);

function schemaOf(message: TolvaneMessage): DescMessage {
  const schema = registry.getMessage(message.$typeName);
  if (!schema) throw new TypeError(`not a message of the API schema: ${String(message.$typeName)}`);
  return schema;
}

/** The wire bytes of any message of the schema. */
export function serialize(message: TolvaneMessage): Uint8Array {
  return toBinary(schemaOf(message), message);
}

/** Bytes that do not read as the expected message. */
export class SchemaParseError extends Error {
  readonly typeName: string;

  constructor(typeName: string, cause: unknown) {
    super(`malformed ${typeName}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'SchemaParseError';
    this.typeName = typeName;
  }
}

/**
 * Reads bytes into a new, empty message of the given schema. Throws `SchemaParseError` on
 * malformed bytes; zero bytes give the empty message.
 */
export function parseWith<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array | ArrayBuffer): MessageShape<Desc> {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  try {
    return fromBinary(schema, view);
  } catch (error) {
    throw new SchemaParseError(schema.typeName, error);
  }
}

/** Field names of a message, without the library's own members. */
export type FieldName<M extends TolvaneMessage> = Exclude<keyof M, '$typeName' | '$unknown'> & string;

/**
 * Whether a field was set (singular: written on the wire, even as "" or 0) or holds entries
 * (repeated).
 */
export function hasField<M extends TolvaneMessage>(message: M, field: FieldName<M>): boolean {
  const schema = schemaOf(message);
  const desc = schema.fields.find((f) => f.localName === field);
  if (!desc) throw new TypeError(`${schema.typeName} has no field ${field}`);
  return isFieldSet(message, desc);
}
