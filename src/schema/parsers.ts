// Readers of whole messages from bytes: the envelopes of a body, the reply payloads of
// `AppResponse.payload`, and the request payloads that the stand-in service reads. All throw
// `SchemaParseError` on malformed bytes; zero bytes give the empty message.
import {
  AppRequestSchema,
  AppResponseSchema,
  SettingListSchema,
  JoinDataSchema,
  MatchListSchema,
  RuleListSchema,
  ResultResponseSchema,
  MatchHistoryListSchema,
  AuthDataSchema,
  ProfileResponseSchema,
  ReferResponseSchema,
  AccountListSchema,
  HistoryListSchema,
  CategoryListSchema,
  SliderListSchema,
  NoticeListSchema,
  LeaderboardResponseSchema,
  ShopListSchema,
  ProductResponseSchema,
  ShopOrderListSchema,
} from './gen/tolvane_pb';
import { parseWith } from './messages';

/**
 * An ArrayBuffer is wrapped whole by parseWith, without copying. For bytes that are a slice of a
 * larger buffer, pass the Uint8Array itself, since its `.buffer` would bring the neighbouring
 * bytes along.
 */
type Bytes = Uint8Array | ArrayBuffer;

/**
 * Only the envelope is decoded here. `payload` stays raw bytes, so malformed content inside it
 * goes unnoticed until the parser for that payload runs.
 */
export const parseAppRequest = (bytes: Bytes) => parseWith(AppRequestSchema, bytes);
/**
 * Reading a reply takes two steps: this call, then the payload parser that fits the request. Zero
 * bytes read as `success` false, and a reply sent without a payload gives empty bytes that the
 * second parser turns into an empty message.
 */
export const parseAppResponse = (bytes: Bytes) => parseWith(AppResponseSchema, bytes);
export const parseSettingList = (bytes: Bytes) => parseWith(SettingListSchema, bytes);
/**
 * Nothing here calls checkedInt32; the range check belongs to the setters that build the message.
 */
export const parseJoinData = (bytes: Bytes) => parseWith(JoinDataSchema, bytes);
export const parseMatchList = (bytes: Bytes) => parseWith(MatchListSchema, bytes);
export const parseRuleList = (bytes: Bytes) => parseWith(RuleListSchema, bytes);
/**
 * Teams that were sent without members come back with empty `members` lists, so callers can loop
 * over them directly.
 */
export const parseResultResponse = (bytes: Bytes) => parseWith(ResultResponseSchema, bytes);
export const parseMatchHistoryList = (bytes: Bytes) => parseWith(MatchHistoryListSchema, bytes);
export const parseAuthData = (bytes: Bytes) => parseWith(AuthDataSchema, bytes);
export const parseProfileResponse = (bytes: Bytes) => parseWith(ProfileResponseSchema, bytes);
export const parseReferResponse = (bytes: Bytes) => parseWith(ReferResponseSchema, bytes);
export const parseAccountList = (bytes: Bytes) => parseWith(AccountListSchema, bytes);
export const parseHistoryList = (bytes: Bytes) => parseWith(HistoryListSchema, bytes);
export const parseCategoryList = (bytes: Bytes) => parseWith(CategoryListSchema, bytes);
export const parseSliderList = (bytes: Bytes) => parseWith(SliderListSchema, bytes);
export const parseNoticeList = (bytes: Bytes) => parseWith(NoticeListSchema, bytes);
export const parseLeaderboardResponse = (bytes: Bytes) => parseWith(LeaderboardResponseSchema, bytes);
export const parseShopList = (bytes: Bytes) => parseWith(ShopListSchema, bytes);
export const parseProductResponse = (bytes: Bytes) => parseWith(ProductResponseSchema, bytes);
export const parseShopOrderList = (bytes: Bytes) => parseWith(ShopOrderListSchema, bytes);
