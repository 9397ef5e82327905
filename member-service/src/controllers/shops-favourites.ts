// A member's own favourites: a shop or a product made one, or no longer one.
// The app sends the state the member now sees (`fav`), never a flip, so that
// a request sent twice (a resend after a lost reply, a second tap's request
// overtaking the first) leaves the state the member chose.
import { idField, isFavourite, setFavourite, type FavouriteKind } from '../market.js';
import { requireMember, type Operation, type OperationContext, type OperationReply } from '../operation.js';

const SUBJECTS = {
  shop: {
    field: 'shopID',
    find: 'SELECT business_name AS name FROM shops WHERE id = ?',
    unknown: 'Shop not found',
  },
  product: {
    // Airtime is sold by the airtime screen alone; it is no product a member keeps.
    field: 'product_id',
    find: 'SELECT name FROM products WHERE id = ? AND network IS NULL',
    unknown: 'Product not found',
  },
} as const;

/** The wanted state as sent: the texts "true" or "false". */
function wantedState(context: OperationContext): boolean | undefined {
  const text = context.form.text('fav', { max: 10, optional: true }).trim();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

function setOwnFavourite(context: OperationContext, kind: FavouriteKind): OperationReply {
  const member = requireMember(context);
  const { field, find, unknown } = SUBJECTS[kind];
  const id = idField(context.form, field);
  const fav = wantedState(context);
  const { db } = context;
  return db.transaction((): OperationReply => {
    const record = id === undefined ? undefined : (db.prepare(find).get(id) as { name: string } | undefined);
    if (id === undefined || !record) return { status: false, message: unknown, data: null };
    if (fav === undefined) {
      return { status: false, message: 'fav must be true or false', data: null, fav: isFavourite(db, member.id, kind, id) };
    }
    const changed = setFavourite(db, member.id, kind, id, fav, context.now());
    const message = fav
      ? changed
        ? `${record.name} added to your favourites`
        : `${record.name} is already one of your favourites`
      : changed
        ? `${record.name} removed from your favourites`
        : `${record.name} is not one of your favourites`;
    return { status: true, message, data: null, fav: isFavourite(db, member.id, kind, id) };
  })();
}

export const favouriteActions: Record<string, Operation> = {
  setFavouriteShop: { handle: (context) => setOwnFavourite(context, 'shop') },
  setFavouriteProduct: { handle: (context) => setOwnFavourite(context, 'product') },
};
