/**
 * The key/value form of one shop product, made from a ShopItem. It lives in memory only and is
 * passed from the grid to the product page and on to the order form.
 */
export type ProductValue = string | number | boolean | readonly string[] | null | undefined;
export type ProductRecord = Record<string, ProductValue>;
