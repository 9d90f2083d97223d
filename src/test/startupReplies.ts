// Tests only: builders of the start-up's reply messages, which the start-up's tests and the Home
// tab's share.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import {
  CategoryListSchema,
  MatchListSchema,
  NoticeListSchema,
  SettingListSchema,
  SliderListSchema,
} from '../schema';

/**
 * The `items` type comes from the schema's init shape, so a test may pass plain partial objects:
 * `create` builds the nested messages and leaves omitted fields at their defaults.
 */
export const sliders = (items: MessageInitShape<typeof SliderListSchema>['sliders']) => create(SliderListSchema, { sliders: items });
export const categories = (items: MessageInitShape<typeof CategoryListSchema>['categories']) => create(CategoryListSchema, { categories: items });
export const matches = (items: MessageInitShape<typeof MatchListSchema>['matches']) => create(MatchListSchema, { matches: items });
export const notices = (items: MessageInitShape<typeof NoticeListSchema>['notices']) => create(NoticeListSchema, { notices: items });
/**
 * Turns a plain record into the reply's list of pairs: { a: '1' } becomes one setting with key 'a'
 * and value '1', and {} an empty list.
 */
export const settingList = (entries: Record<string, string>) =>
  create(SettingListSchema, { settings: Object.entries(entries).map(([key, value]) => ({ key, value })) });
