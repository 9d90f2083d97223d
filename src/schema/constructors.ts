// An empty message of each type: every field unset, reading as its zero value.
import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import {
  AppRequestSchema,
  AppResponseSchema,
  SettingDataSchema,
  SettingListSchema,
  MatchDataSchema,
  MatchListSchema,
  JoinDataSchema,
  ResultMemberSchema,
  ResultTeamSchema,
  ResultResponseSchema,
  RuleDataSchema,
  RuleListSchema,
  MatchHistoryDataSchema,
  MatchHistoryListSchema,
  UserProfileSchema,
  AuthDataSchema,
  UserDataSchema,
  ProfileResponseSchema,
  ReferResponseSchema,
  AccountDataSchema,
  AccountListSchema,
  HistoryDataSchema,
  HistoryListSchema,
  CategoryDataSchema,
  CategoryListSchema,
  SliderDataSchema,
  SliderListSchema,
  NoticeDataSchema,
  NoticeListSchema,
  LeaderboardEntrySchema,
  LeaderboardResponseSchema,
  ShopItemSchema,
  ShopListSchema,
  ProductResponseSchema,
  ShopOrderSchema,
  ShopOrderListSchema,
} from './gen/tolvane_pb';

/**
 * The outer call binds a schema once, when the module loads; the function it returns runs `create`
 * anew at each call. Callers therefore own what they get and may assign fields or push to its
 * lists, unlike the frozen shared defaults in subMessages.ts. `Desc` carries the exact message
 * type through, so the exports below need no annotations.
 */
const empty =
  <Desc extends DescMessage>(schema: Desc) =>
  (): MessageShape<Desc> =>
    create(schema);

/**
 * The export name has to be `new` followed by the message's name in the schema. schema.test.ts
 * walks `file_tolvane.messages` and looks up `new${name}` for each, so a message added to the
 * schema without a line here fails that test.
 */
export const newAppRequest = empty(AppRequestSchema);
export const newAppResponse = empty(AppResponseSchema);
export const newSettingData = empty(SettingDataSchema);
export const newSettingList = empty(SettingListSchema);
export const newMatchData = empty(MatchDataSchema);
export const newMatchList = empty(MatchListSchema);
/**
 * Fields assigned directly on this message skip the int32 check; setJoinDataMatchId and
 * setJoinDataMeIndex apply it.
 */
export const newJoinData = empty(JoinDataSchema);
export const newResultMember = empty(ResultMemberSchema);
export const newResultTeam = empty(ResultTeamSchema);
export const newResultResponse = empty(ResultResponseSchema);
export const newRuleData = empty(RuleDataSchema);
export const newRuleList = empty(RuleListSchema);
export const newMatchHistoryData = empty(MatchHistoryDataSchema);
export const newMatchHistoryList = empty(MatchHistoryListSchema);
/**
 * Assigning one of these to `AuthData.user` makes the user present, even with no field filled in;
 * leaving `user` alone keeps it absent.
 */
export const newUserProfile = empty(UserProfileSchema);
export const newAuthData = empty(AuthDataSchema);
export const newUserData = empty(UserDataSchema);
export const newProfileResponse = empty(ProfileResponseSchema);
export const newReferResponse = empty(ReferResponseSchema);
export const newAccountData = empty(AccountDataSchema);
export const newAccountList = empty(AccountListSchema);
export const newHistoryData = empty(HistoryDataSchema);
export const newHistoryList = empty(HistoryListSchema);
export const newCategoryData = empty(CategoryDataSchema);
export const newCategoryList = empty(CategoryListSchema);
export const newSliderData = empty(SliderDataSchema);
export const newSliderList = empty(SliderListSchema);
export const newNoticeData = empty(NoticeDataSchema);
export const newNoticeList = empty(NoticeListSchema);
export const newLeaderboardEntry = empty(LeaderboardEntrySchema);
export const newLeaderboardResponse = empty(LeaderboardResponseSchema);
export const newShopItem = empty(ShopItemSchema);
export const newShopList = empty(ShopListSchema);
export const newProductResponse = empty(ProductResponseSchema);
export const newShopOrder = empty(ShopOrderSchema);
export const newShopOrderList = empty(ShopOrderListSchema);
