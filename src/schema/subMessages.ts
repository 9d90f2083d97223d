// Sub-message fields. An unset one reads as a shared, frozen empty instance of its type rather
// than as undefined, so callers read zero values without null checks; the `has…` test tells
// the two apart.
import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import {
  LeaderboardEntrySchema,
  ShopItemSchema,
  UserDataSchema,
  UserProfileSchema,
  type AuthData,
  type LeaderboardEntry,
  type LeaderboardResponse,
  type ProductResponse,
  type ProfileResponse,
  type ShopItem,
  type UserData,
  type UserProfile,
} from './gen/tolvane_pb';

function frozenEmpty<Desc extends DescMessage>(schema: Desc): Readonly<MessageShape<Desc>> {
  const message = create(schema);
  // Repeated fields are own arrays: freeze them too, so nothing can be appended to the default.
  for (const value of Object.values(message)) {
    if (Array.isArray(value)) Object.freeze(value);
  }
  return Object.freeze(message);
}

const EMPTY_USER_PROFILE = frozenEmpty(UserProfileSchema);
const EMPTY_USER_DATA = frozenEmpty(UserDataSchema);
const EMPTY_SHOP_ITEM = frozenEmpty(ShopItemSchema);
const EMPTY_LEADERBOARD_ENTRY = frozenEmpty(LeaderboardEntrySchema);

export const hasAuthDataUser = (auth: AuthData): boolean => auth.user !== undefined;
export const authDataUser = (auth: AuthData): Readonly<UserProfile> => auth.user ?? EMPTY_USER_PROFILE;

export const hasProfileResponseUser = (reply: ProfileResponse): boolean => reply.user !== undefined;
export const profileResponseUser = (reply: ProfileResponse): Readonly<UserData> => reply.user ?? EMPTY_USER_DATA;

export const hasProductResponseProduct = (reply: ProductResponse): boolean => reply.product !== undefined;
export const productResponseProduct = (reply: ProductResponse): Readonly<ShopItem> => reply.product ?? EMPTY_SHOP_ITEM;

export const hasLeaderboardUserRankData = (reply: LeaderboardResponse): boolean => reply.userRankData !== undefined;
export const leaderboardUserRankData = (reply: LeaderboardResponse): Readonly<LeaderboardEntry> =>
  reply.userRankData ?? EMPTY_LEADERBOARD_ENTRY;
