/*
 * Keeps the shop's orders in one list, oldest first, and serves them newest first. `place_order`
 * runs all its checks, then charges the wallet if that was chosen, then takes the units from the
 * product and appends the order. The product comes from the shop's shared state and is changed in
 * place, while its name, picture and price are copied into the order, so later product changes
 * leave stored orders alone. Two controls let tests read the full records, trim the list and set a
 * status.
 */
import { create } from '@bufbuild/protobuf';
import { ShopItemSchema, ShopOrderListSchema } from '../../src/schema';
import { districtList, paymentOptions, thanaList, WALLET_PAYMENT } from '../../src/shop/delivery/deliveryPlaces';
import { deliveryCharge } from '../../src/shop/order/orderAmounts';
import { shopItemToRecord } from '../../src/shop/productRecord';
import { fail, ok, registerAction, registerControl } from '../registry';
import { defineAreaState, settingsPageSize } from '../state';
import { findShopProduct } from './shop';
import { chargeWalletBalance } from './wallet';

// The shop's orders: "place_order" files one for the signed-in player (cash on delivery, or
// paid from the deposit balance at once), "shop_orders" pages through them, type "latest"
// (every buyer's, newest first) or "my" (the player's own). An order takes its units from
// the product's stock.

interface StoredOrder {
  /**
   * Counts up from 5001 and isn't used again when the list is trimmed.
   */
  id: number;
  itemId: number;
  /**
   * Copied when the order is made, so it stays even if the product is renamed or removed.
   */
  itemName: string;
  buyerName: string;
  imgUrl: string;
  /** The unit price as text ("350", "299.5"). */
  amount: string;
  /**
   * A number here; `toMessageInit` sends it as text.
   */
  quantity: number;
  status: string;
  /** Server time, "YYYY-MM-DD HH:MM:SS". */
  createdTime: string;
  /**
   * A number, while a player's uid is text, so `shop_orders` converts it before comparing.
   */
  userId: number;
  // What the order was sent with (for tests).
  district: string;
  thana: string;
  locality: string;
  phone: string;
  paymentMethod: string;
  deliveryCharge: number;
  /** What the wallet was charged: the product and the delivery; 0 for cash on delivery. */
  paid: number;
}

/**
 * Short form of a seeded order; a missing quantity counts as 1.
 */
interface SeedOrder {
  itemId: number;
  /**
   * The name may be empty, as in one of the rows, which gives a listed order without a buyer name.
   */
  buyer: [uid: number, name: string];
  quantity?: number;
  status: string;
  daysAgo: number;
}

/**
 * An order is listed under "my" for the signed-in player whose uid is the text "1001".
 */
const RAHIM: [number, string] = [1001, 'Rahim Uddin'];
const KARIM: [number, string] = [1002, 'Karim Hasan'];

// Oldest first; the last one is the newest.
const SEED: SeedOrder[] = [
  { itemId: 102, buyer: [2001, 'Sadia Islam'], quantity: 3, status: 'delivered', daysAgo: 40 },
  { itemId: 101, buyer: RAHIM, status: 'completed', daysAgo: 33 },
  { itemId: 104, buyer: [2002, 'Tanvir Ahmed'], quantity: 2, status: 'returned', daysAgo: 27 },
  { itemId: 108, buyer: KARIM, status: 'refund', daysAgo: 21 },
  { itemId: 112, buyer: RAHIM, quantity: 2, status: 'cancelled', daysAgo: 16 },
  { itemId: 118, buyer: [2003, 'Nusrat Jahan'], quantity: 5, status: 'delivered', daysAgo: 12 },
  { itemId: 103, buyer: RAHIM, status: 'shipped', daysAgo: 8 },
  { itemId: 114, buyer: [2004, ''], status: 'on hold', daysAgo: 6 },
  { itemId: 111, buyer: KARIM, status: 'processing', daysAgo: 4 },
  { itemId: 106, buyer: RAHIM, status: 'confirmed', daysAgo: 3 },
  { itemId: 120, buyer: [2001, 'Sadia Islam'], status: 'confirmed', daysAgo: 2 },
  { itemId: 102, buyer: RAHIM, quantity: 2, status: 'pending', daysAgo: 1 },
];

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** Local server time as the service writes it: "2025-01-05 14:30:00". */
function serverTime(ms: number): string {
  // Uses the local getters, so the text follows the time zone of the machine that runs the server.
  // getMonth counts from 0, hence the + 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * No padding of decimals: 350 gives "350" and 299.5 gives "299.5".
 */
const priceText = (price: number) => String(price);

/**
 * Looks up the products as they are at the moment of seeding. If one is missing, its order gets
 * the name 'Item', no picture and the amount "0". Seeded orders take nothing from the stock.
 */
function seedOrders(): StoredOrder[] {
  const now = Date.now();
  // Each order lies `daysAgo` days and a further i * 37 minutes back; the last one (i = 11) is 1
  // day, 6 hours and 47 minutes old. Neighbouring rows differ by at least a day, so the times rise
  // in list order.
  return SEED.map((seed, i) => {
    const product = findShopProduct(seed.itemId);
    return {
      id: 5001 + i,
      itemId: seed.itemId,
      itemName: product?.name ?? 'Item',
      buyerName: seed.buyer[1],
      imgUrl: product?.imageUrl ?? '',
      amount: priceText(product?.price ?? 0),
      quantity: seed.quantity ?? 1,
      status: seed.status,
      createdTime: serverTime(now - seed.daysAgo * DAY_MS - i * 37 * 60 * 1000),
      userId: seed.buyer[0],
      district: 'Dhaka',
      thana: 'Mirpur',
      locality: 'House 12, Road 3',
      phone: '01811111111',
      paymentMethod: paymentOptions[0],
      deliveryCharge: 110,
      paid: 0,
    };
  });
}

/**
 * The twelve seeded orders have the ids 5001 to 5012, so the first placed one gets 5013. The 5001
 * here must match the one in `seedOrders`, or ids would repeat or leave a gap.
 */
const orderData = defineAreaState('shopOrders', () => ({ orders: seedOrders(), nextId: 5001 + SEED.length }));


/**
 * Copies first, because reverse() works in place and would flip the stored list. It goes by
 * position, not by `createdTime`.
 */
const newestFirst = (orders: readonly StoredOrder[]) => [...orders].reverse();

/**
 * Picks the listed fields only: address, phone and payment details stay out of the reply.
 */
function toMessageInit(order: StoredOrder) {
  return {
    id: order.id,
    itemId: order.itemId,
    itemName: order.itemName,
    buyerName: order.buyerName,
    imgUrl: order.imgUrl,
    amount: order.amount,
    quantity: String(order.quantity),
    status: order.status,
    createdTime: order.createdTime,
    userId: order.userId,
  };
}

const LOGIN_FIRST = 'Please log in first.';

registerAction('shop_orders', ({ player, params }) => {
  const type = params.get('type') ?? '';
  if (type !== 'latest' && type !== 'my') return fail('Invalid order list type');
  // Needed for "latest" as well, not just for the player's own orders.
  if (!player) return fail(LOGIN_FIRST);
  const page = Number(params.get('page') ?? '1');
  if (!Number.isInteger(page) || page < 1) return fail('Invalid page');
  const all = newestFirst(orderData().orders);
  // Filtered before the page is cut, so that "my" pages are full. For uid 1001 with a page size of
  // 2, page 1 of the seed holds orders 5012 and 5010.
  const listed = type === 'my' ? all.filter((order) => String(order.userId) === player.uid) : all;
  const size = settingsPageSize();
  const orders = listed.slice((page - 1) * size, page * size).map(toMessageInit);
  return ok('', create(ShopOrderListSchema, { orders }));
});

/** Whole paisa, so the sums do not drift. */
const money = (amount: number) => Math.round(amount * 100) / 100;

// Every check that can refuse comes before the first change to the stock or the order list, so a
// refused order leaves both as they were. There is no await between reading the stock and writing
// it, so two requests can't both take the last unit.
registerAction('place_order', ({ player, params }) => {
  if (!player) return fail(LOGIN_FIRST);
  const text = (key: string) => (params.get(key) ?? '').trim();
  const productId = Number(text('product_id'));
  const product = Number.isInteger(productId) ? findShopProduct(productId) : undefined;
  if (!product) return fail('Product not found');
  const stock = product.stock ?? 0;
  // A product that isn't active gets the same answer as a sold-out one, even with units in stock.
  if ((product.status ?? '').toLowerCase() !== 'active' || stock < 1) return fail('This product is out of stock.');
  const quantityText = text('quantity');
  // Digits only: "2.5", "-1" and "1e1" turn into 0 and are refused below, whereas Number() alone
  // would read "1e1" as 10.
  const quantity = /^\d+$/.test(quantityText) ? Number(quantityText) : 0;
  if (quantity < 1) return fail('Invalid quantity');
  if (quantity > stock) return fail(`Only ${stock} left in stock.`);
  const district = text('district');
  if (!districtList.includes(district)) return fail('Please select a valid district');
  const thana = text('thana');
  if (!thanaList.includes(thana)) return fail('Please select a valid thana');
  const locality = text('locality');
  if (locality === '') return fail('Please enter your address');
  const phone = text('phone_number');
  // Exactly 11 digits; a leading + or spaces between the digits are refused.
  if (!/^\d{11}$/.test(phone)) return fail('Invalid phone number');
  const paymentMethod = text('payment_method');
  if (!paymentOptions.includes(paymentMethod)) return fail('Unknown payment method');
  // The shop's own charge; an order sent with another one was made from an older product page.
  const charge = deliveryCharge(shopItemToRecord(create(ShopItemSchema, product)));
  if (Number(text('delivery_charge')) !== charge) return fail('The delivery charge has changed. Please check your order again.');

  // The delivery is added once per order, not per unit: 2 units at 299.5 with a charge of 60 come
  // to 659.
  const total = money((product.price ?? 0) * quantity + charge);
  const wallet = paymentMethod === WALLET_PAYMENT;
  // The last step that can refuse, so no wallet is charged for an order that then fails a check.
  // Cash on delivery never reaches the wallet call.
  if (wallet && !chargeWalletBalance(player.uid, total)) return fail('Insufficient wallet balance');

  // Writes to the shared product: 2 units of a product with stock 14 and sold 126 leave 12 and
  // 128.
  product.stock = stock - quantity;
  product.sold = (product.sold ?? 0) + quantity;
  const state = orderData();
  const id = state.nextId++;
  // Must go at the end, since `newestFirst` relies on the order of insertion.
  state.orders.push({
    id,
    itemId: productId,
    itemName: product.name ?? '',
    buyerName: player.name,
    imgUrl: product.imageUrl ?? '',
    amount: priceText(product.price ?? 0),
    quantity,
    status: 'pending',
    createdTime: serverTime(Date.now()),
    userId: Number(player.uid),
    district,
    thana,
    locality,
    phone,
    paymentMethod,
    deliveryCharge: charge,
    paid: wallet ? total : 0,
  });
  return ok(wallet ? `Order #${id} placed. ৳${total} was paid from your wallet.` : `Order #${id} placed. Please pay on delivery.`);
});

// Tests: the orders so far, newest first, with what they were sent with ({ "count": 0 } first
// keeps only that many of the newest); and a new status for one: { "id": 5012, "status": "shipped" }.
registerControl('shop-orders', ({ count }) => {
  const state = orderData();
  if (count !== undefined) {
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new Error('send {} or { "count": 3 }');
    // Keeps the tail of the list: 12 orders and a count of 3 give slice(9). Without Math.max, a
    // count above the length would make a negative start, and slice would then drop orders instead
    // of keeping all.
    state.orders = state.orders.slice(Math.max(0, state.orders.length - count));
  }
  // The full stored records, unlike the `shop_orders` reply, so tests can check address, payment
  // and charge.
  return { orders: newestFirst(state.orders) };
});

registerControl('shop-order', ({ id, status }) => {
  // Compared strictly, so the id must be sent as a number.
  const order = orderData().orders.find((o) => o.id === id);
  if (!order || typeof status !== 'string') throw new Error('send { "id": 5012, "status": "shipped" } for a stored order');
  // Changes the status alone; the product's stock and the paid amount stay as they are.
  order.status = status;
  return { order };
});
