/*
 * Seeds the shop's products and serves them through two actions, while two controls let tests
 * change them. `seedItem` turns each short seed row into a full ShopItem-shaped object, and
 * `shopData` holds those objects as the one list that actions and controls share.
 * `findShopProduct` hands out the stored object itself, so a change made through it, by an order
 * or by `shop-product`, shows in the next reply. Neither action looks at status or stock: inactive
 * and sold-out products are sent like the others.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { ProductResponseSchema, ShopItemSchema, ShopListSchema, type ShopItem } from '../../src/schema';
import { appSettings } from '../../src/settings';
import { fail, ok, registerAction, registerControl } from '../registry';
import { defineAreaState, settingsPageSize } from '../state';

// The shop's products: "shop_items" pages through them (parameter page, from 1, by the
// `pagination` setting) and "product_details" sends one (parameter product_id). Pictures are
// addresses under /uploads/products/ on the stand-in's site, which it does not serve: the app
// shows its placeholders unless a browser test answers them.

type ItemInit = MessageInitShape<typeof ShopItemSchema>;

/**
 * Short form of a product: only name and price are required, and `seedItem` fills in the rest.
 */
interface Seed {
  name: string;
  price: number;
  /** The price before the discount; 0 for none. */
  before?: number;
  /**
   * Text, passed on as written; the rows hold forms such as '0', '15%', '12.7' and ''. Left out it
   * becomes '0', but '' stays ''.
   */
  percent?: string;
  /**
   * Left out it becomes 10; an explicit 0 stays 0 and makes the product sold out.
   */
  stock?: number;
  sold?: number;
  freeDelivery?: boolean;
  deliveryTime?: string;
  /**
   * An amount as text, not a number; '' when left out.
   */
  deliveryCharge?: string;
  /** Further pictures beside the main one. */
  more?: number;
  /** No main picture. */
  noImage?: boolean;
  /**
   * 'active' when left out. `place_order` refuses a product with any other status, ignoring case.
   */
  status?: string;
  category?: string;
  /**
   * Left out, a sentence is made from the name; '' is kept, which gives a product without a
   * description.
   */
  description?: string;
}

/**
 * The position of a row decides its id (101 to 124), and the seeded orders name products by id. A
 * row inserted in the middle would shift the later ids and point those orders at other products,
 * so new rows belong at the end.
 */
const SEEDS: Seed[] = [
  { name: 'Pro Gaming Headset with Noise-Cancelling Mic', price: 1850, before: 2200, percent: '0', stock: 14, sold: 126, freeDelivery: true, deliveryTime: 'Delivery in 2-3 days', more: 3, category: 'Audio', description: 'Closed-back headset with 50 mm drivers and a detachable boom mic.\nSoft memory-foam cushions for long sessions.' },
  { name: 'Finger Sleeves (Pair)', price: 120, stock: 200, sold: 940, deliveryTime: 'Delivery in 3-5 days', deliveryCharge: '60', category: 'Accessories', description: 'Breathable silver-fibre sleeves that keep thumbs dry and fast.' },
  { name: 'Mobile Cooling Fan', price: 450, before: 500, percent: '0', stock: 3, sold: 58, deliveryCharge: '110', more: 2, category: 'Cooling' },
  { name: 'Trigger Buttons L1 R1', price: 299.5, before: 350, percent: '15%', stock: 40, sold: 310, freeDelivery: true, category: 'Accessories', description: 'Clip-on shoulder triggers for phones up to 7 inches.' },
  { name: 'Limited Edition Team Jersey', price: 950, stock: 0, sold: 75, deliveryTime: 'Delivery in 5-7 days', more: 1, category: 'Apparel', description: 'Breathable jersey in the team colours. Sold out for now.' },
  { name: 'RGB Mouse Pad XL', price: 780, before: 900, percent: '12.7', stock: 22, sold: 12, category: 'Desk' },
  { name: 'Phone Stand, Aluminium', price: 350, stock: 60, sold: 0, deliveryCharge: '60', category: 'Desk', description: '' },
  { name: 'Gaming Tee Black', price: 599, before: 699, stock: 35, sold: 204, freeDelivery: true, deliveryTime: 'Delivery in 2-3 days', category: 'Apparel' },
  { name: 'Power Bank 20000 mAh', price: 2400, before: 2400, stock: 9, sold: 41, category: 'Power', description: 'Fast charging on two ports at once.' },
  { name: 'Type-C Braided Cable 1.5 m', price: 250, stock: 120, sold: 530, deliveryCharge: '60', noImage: true, category: 'Power' },
  { name: 'Bluetooth Game Controller', price: 3200, before: 3800, percent: '', stock: 6, sold: 19, freeDelivery: true, more: 2, category: 'Controllers' },
  { name: 'Screen Protector, Matte', price: 199, stock: 80, sold: 660, category: 'Accessories' },
  { name: 'Velkora Cap', price: 400, stock: 25, sold: 33, status: 'inactive', category: 'Apparel', description: 'Not on sale at the moment.' },
  { name: 'Earbuds with Low-Latency Mode', price: 1499, before: 1999, percent: '25%', stock: 18, sold: 97, freeDelivery: true, deliveryTime: 'Delivery in 1-2 days', more: 1, category: 'Audio' },
  { name: 'Desk Lamp with Phone Charger', price: 1100, stock: 11, sold: 8, category: 'Desk' },
  { name: 'Tournament Hoodie', price: 1350, before: 1500, stock: 15, sold: 44, deliveryTime: 'Delivery in 4-6 days', category: 'Apparel' },
  { name: 'Clip-on Phone Cooler Pro', price: 890, stock: 7, sold: 23, freeDelivery: true, category: 'Cooling' },
  { name: 'Stickers Pack', price: 80, stock: 500, sold: 1200, deliveryCharge: '40', category: 'Accessories' },
  { name: 'Wireless Charging Pad', price: 990, before: 1200, stock: 13, sold: 27, category: 'Power' },
  { name: 'Gamer Backpack', price: 2650, stock: 5, sold: 14, deliveryTime: 'Delivery in 3-4 days', more: 2, category: 'Bags' },
  { name: 'Lanyard and Badge', price: 150, stock: 90, sold: 66, category: 'Accessories' },
  { name: 'Mini Tripod', price: 520, before: 600, percent: '0', stock: 30, sold: 0, category: 'Desk' },
  { name: 'USB Desk Fan', price: 640, stock: 16, sold: 5, category: 'Cooling' },
  { name: 'Gift Card ৳500', price: 500, stock: 999, sold: 150, freeDelivery: true, noImage: true, category: 'Gift cards', description: 'A card worth ৳500 in the shop.' },
];

/**
 * The id of the first row. The item ids written out in the seeded orders depend on it.
 */
const FIRST_ID = 101;

/**
 * Defaults use `??`, so that a 0, '' or false given in a row survives. The first row has `more:
 * 3`: its id is 101, its main picture ends in 101.png and the further ones in 101-2.png, 101-3.png
 * and 101-4.png.
 */
function seedItem(seed: Seed, index: number): ItemInit {
  const id = FIRST_ID + index;
  const pictures = `${appSettings().siteUrl}/uploads/products/${id}`;
  return {
    id,
    name: seed.name,
    description: seed.description ?? `${seed.name}, made for long gaming sessions.`,
    price: seed.price,
    imageUrl: seed.noImage ? '' : `${pictures}.png`,
    stock: seed.stock ?? 10,
    category: seed.category ?? '',
    discountPrice: seed.before ?? 0,
    discountPercent: seed.percent ?? '0',
    sold: seed.sold ?? 0,
    freeDelivery: seed.freeDelivery ?? false,
    deliveryTime: seed.deliveryTime ?? '',
    deliveryCharge: seed.deliveryCharge ?? '',
    additionalImages: Array.from({ length: seed.more ?? 0 }, (_, i) => `${pictures}-${i + 2}.png`),
    status: seed.status ?? 'active',
  };
}

/**
 * Each run of this builder makes new objects, so stock and field changes never reach SEEDS and
 * seeding again restores the starting values.
 */
export const shopData = defineAreaState('shop', () => ({ products: SEEDS.map(seedItem) }));

/** The product with this id, as the shop sells it now (the order actions read and change it). */
export function findShopProduct(id: number): ItemInit | undefined {
  // Returns the stored object, not a copy. It is undefined for an unknown id, and also for a
  // seeded product that the `shop` control has cut off.
  return shopData().products.find((product) => product.id === id);
}


registerAction('shop_items', ({ params }) => {
  // A missing page means 1. An empty one becomes 0 and is refused below, as are "abc" and "2.5".
  const page = Number(params.get('page') ?? '1');
  if (!Number.isInteger(page) || page < 1) return fail('Invalid page');
  const size = settingsPageSize();
  // With a page size of 10 and the full seed, page 3 is slice(20, 30) and holds the last four
  // products. A page past the end gives an empty list, not a failure.
  const items = shopData().products.slice((page - 1) * size, page * size);
  return ok('', create(ShopListSchema, { items }));
});

registerAction('product_details', ({ params }) => {
  // A missing product_id becomes 0, which no product has, so it ends in "Product not found".
  const id = Number(params.get('product_id') ?? '');
  const product = Number.isInteger(id) ? findShopProduct(id) : undefined;
  if (!product) return fail('Product not found');
  return ok('', create(ProductResponseSchema, { success: true, message: '', product }));
});

/**
 * Taken from the schema, so the names accepted by `shop-product` follow it without a second list
 * to maintain.
 */
const ITEM_FIELDS = new Set<string>(ShopItemSchema.fields.map((field) => field.localName));

// Tests: keep the first `count` products of the seed (0 empties the shop), and change fields
// of one product: { "id": 103, "stock": 1, "discountPrice": 600 } (ShopItem field names).
registerControl('shop', ({ count }) => {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new Error('send { "count": 12 }');
  // Rebuilds from SEEDS, so earlier stock and field changes are dropped too. A count above 24
  // gives all 24 products.
  shopData().products = SEEDS.map(seedItem).slice(0, count);
  return { count: shopData().products.length };
});

// `id` is taken out of the fields here, so it only selects the product and can't be changed.
registerControl('shop-product', ({ id, ...fields }) => {
  const product = typeof id === 'number' ? findShopProduct(id) : undefined;
  if (!product) throw new Error('send { "id": 101, "stock": 2 } for a seeded product');
  // All names are checked before anything is assigned: one unknown name leaves the product as it
  // was.
  const unknown = Object.keys(fields).filter((key) => !ITEM_FIELDS.has(key));
  if (unknown.length > 0) throw new Error(`not ShopItem fields: ${unknown.join(', ')}`);
  // Changes the stored object in place, so later replies and orders use the new values.
  Object.assign(product, fields as Partial<ShopItem>);
  return { product };
});
