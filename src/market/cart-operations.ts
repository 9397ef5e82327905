// The member-service operations of the cart, the checkouts, the payment
// result's review and the airtime purchase.
import * as z from 'zod/mini';
import { callOperation, declareOperation } from '../shell/operation';
import { list, raw, record, text, textual } from '../shell/reply';
import type { MemberService } from '../shell/service';
import { amountValue, getWalletBalance } from '../shell/wallet-balance';

/** One entry of the member's cart as the service keeps it. */
export const cartItemShape = z.looseObject({
  id: textual,
  product_id: textual,
  shopID: textual,
  productName: textual,
  catName: textual,
  qty: textual,
  amount: amountValue,
  img_src: textual,
  shopDetails: record({ img_src: textual, businessName: textual, shop_uuid: textual }),
});
export type CartItem = z.output<typeof cartItemShape>;

export const loadCartItems = declareOperation({
  path: 'products/loadCart_cart',
  reply: { status: raw, data: list(cartItemShape), shopID: textual },
  success: 'true',
});

type EntryValues = { itemID: string; product_id: string; shopID: string };
const entryFields = ({ itemID, product_id, shopID }: EntryValues) => ({ itemID, product_id, shopID });

export const duplicateCartItem = declareOperation({
  path: 'products/duplicateCartItem',
  fields: entryFields,
  reply: { status: raw, message: textual },
  success: 'true',
});

export const depricateCartItem = declareOperation({
  path: 'products/depricateCartItem',
  fields: entryFields,
  reply: { status: raw, message: textual },
  success: 'true',
});

export const removeCartItem = declareOperation({
  path: 'products/removeCartItem',
  fields: ({ itemID }: { itemID: string }) => ({ itemID }),
  reply: { status: raw, message: textual },
  success: 'true',
});

export const clearCart = declareOperation({
  path: 'products/clearCart',
  reply: { status: raw, message: textual },
  success: 'true',
});

/** `CartTotals`: the amounts of the member's cart, every one computed by the service. */
export const loadCartTotals = declareOperation({
  path: 'products/loadCart',
  reply: {
    status: raw,
    cartTotalx: textual,
    cartTotal: textual,
    tBal: textual,
    tBalx: raw,
    getCartDetail: list(z.looseObject({ shopID: textual })),
  },
  success: 'none',
});

export const getCommissions = declareOperation({
  path: 'commissions/getCommissions',
  fields: ({ tcurrentValue }: { tcurrentValue: string }) => ({ tcurrentValue }),
  reply: { status: raw, data: textual },
  success: 'none',
});

export const calcBal = declareOperation({
  path: 'products/calcBal',
  reply: {},
  success: 'none',
});

export const otherShopShape = z.looseObject({ shopID: textual, businessName: textual, img_src: textual, name: textual });
export type OtherShop = z.output<typeof otherShopShape>;

export const loadOtherShops = declareOperation({
  path: 'products/loadCart_getOBStatus',
  reply: { status: raw, obStatus: raw, data: list(otherShopShape) },
  success: 'none',
});

export const getDeliveryService = declareOperation({
  path: 'products/getDeliveryService',
  reply: { status: raw, getDeliveryService: list(z.looseObject({ name: textual })) },
  success: 'none',
});

/** Pays the member's current cart from the wallet; it names neither cart nor sum. */
export const makePayment = declareOperation({
  path: 'products/makePayment',
  reply: { status: raw, message: textual },
  success: 'true',
});

/**
 * One shop product into the member's cart. A refusal because the cart holds
 * another shop's goods names that shop in `cartShop`.
 */
export const addToCart = declareOperation({
  path: 'products/addToCart',
  fields: ({ product_id, qty }: { product_id: string; qty: string }) => ({ product_id, qty }),
  reply: { status: raw, message: textual, cartCount: raw, cartShop: record({ shopID: textual, businessName: textual }) },
  success: 'true',
});

/** Airtime into the cart; refused, like a shop's product, while the cart holds a shop's goods (`cartShop`). */
export const addAirtimeToCart = declareOperation({
  path: 'products/addToCart_airtime',
  fields: ({ phoneNo, amount }: { phoneNo: string; amount: string }) => ({ phoneNo, amount }),
  reply: { status: raw, message: textual, cartShop: record({ shopID: textual, businessName: textual }) },
  success: 'true',
});

export const addShopReview = declareOperation({
  path: 'Reviews/addreview',
  fields: ({ shop_id, rating, review }: { shop_id: string; rating: string; review: string }) => ({ shop_id, rating, review }),
  reply: { status: raw, message: text },
  success: 'text-true',
});

/** The wallet balance as received (a text or a number), or nothing when no readable reply came. */
export async function loadWalletBalance(service: MemberService): Promise<string | number | undefined> {
  const outcome = await callOperation(service, getWalletBalance);
  return outcome.ok ? outcome.reply.walletBalance : undefined;
}
