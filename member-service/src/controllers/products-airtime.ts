// The products/ action that puts airtime in a member's cart; products.ts
// lists it among its own.
import { cartChanged, cartLines } from '../market.js';
import { PLAIN_AMOUNT_MESSAGE, plainAmountKobo } from '../money.js';
import { requireMember, type Operation, type OperationReply } from '../operation.js';

/** Airtime from N50 to N50,000 per entry. */
const AIRTIME_MIN_KOBO = 5_000;
const AIRTIME_MAX_KOBO = 5_000_000;

// Nigerian mobile numbers by their first four digits.
const NETWORK_PREFIXES: Record<string, readonly string[]> = {
  MTN: ['0703', '0706', '0803', '0806', '0810', '0813', '0814', '0816', '0903', '0906', '0913', '0916', '0704', '07025', '07026'],
  Airtel: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0904', '0907', '0912'],
  Glo: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  '9mobile': ['0809', '0817', '0818', '0908', '0909'],
};

/** A Nigerian mobile number in its 11-digit local form with its network, or nothing. */
export function mobileNumber(text: string): { number: string; network: string } | undefined {
  // Spaces and hyphens go first, so `+234 803-000-0000` becomes `+2348030000000` and then
  // `08030000000`, the one form that is matched against the prefixes and stored.
  const compact = text.replace(/[\s-]/g, '');
  let local: string;
  if (/^\+?234[789]\d{9}$/.test(compact)) local = `0${compact.replace(/^\+?234/, '')}`;
  else if (/^0[789]\d{9}$/.test(compact)) local = compact;
  else return undefined;
  // No prefix appears under two networks, so the order of the search does not matter. Two MTN
  // prefixes have five digits, which is why this tests `startsWith` instead of looking up the
  // first four.
  for (const [network, prefixes] of Object.entries(NETWORK_PREFIXES)) {
    if (prefixes.some((prefix) => local.startsWith(prefix))) return { number: local, network };
  }
  // A well-formed number whose prefix is not listed, such as `07020000000`, is refused just like a
  // malformed one.
  return undefined;
}

export const airtimeActions: Record<string, Operation> = {
  addToCart_airtime: {
    handle(context) {
      const member = requireMember(context);
      const phone = mobileNumber(context.form.text('phoneNo', { max: 20, label: 'Phone number' }));
      if (!phone) return { status: false, message: 'Enter a valid Nigerian mobile number', data: null };
      const kobo = plainAmountKobo(context.form.text('amount', { max: 40, label: 'Amount' }).trim());
      if (kobo === undefined) {
        return { status: false, message: PLAIN_AMOUNT_MESSAGE, data: null };
      }
      // Both limits are accepted: 5,000 kobo (N50) passes and 4,999 does not.
      if (kobo < AIRTIME_MIN_KOBO || kobo > AIRTIME_MAX_KOBO) {
        return { status: false, message: 'Airtime can be bought from N50 to N50,000', data: null };
      }
      // The look at the cart and the insert share one transaction. The refusals return before the
      // first write, so they change nothing.
      return context.db.transaction((): OperationReply => {
        const product = context.db.prepare('SELECT id, shop_id FROM products WHERE network = ?').get(phone.network) as
          { id: number; shop_id: number } | undefined;
        if (!product) return { status: false, message: `${phone.network} airtime is not available`, data: null };
        // A cart keeps to one shop, because a payment creates one order with one shop; a single
        // line from elsewhere is enough to refuse.
        const other = cartLines(context.db, member.id).find((line) => line.shop_id !== product.shop_id);
        if (other) {
          return {
            status: false,
            message: `Your cart holds items from ${other.business_name}: pay for them or clear the cart first`,
            data: null,
            cartShop: { shopID: String(other.shop_id), businessName: other.business_name },
          };
        }
        // Each request adds its own row with quantity 1, and the chosen amount becomes the unit
        // price. The stored phone number also keeps the row apart from goods, whose entries
        // `addToCart` finds by an empty `phone_no`.
        context.db
          .prepare('INSERT INTO cart_items (member_id, product_id, qty, unit_kobo, phone_no, added_at) VALUES (?, ?, 1, ?, ?, ?)')
          .run(member.id, product.id, kobo, phone.number, context.now());
        // Runs inside the transaction, so an error thrown here undoes the insert as well.
        cartChanged(context.db, member.id);
        return { status: true, message: `${phone.network} airtime added to cart`, data: null };
      })();
    },
  },
};
