/*
 * Stores and lists member reviews of shops and products. The four actions run through two
 * functions, add and list, which take the subject as an argument and look up in SUBJECTS the form
 * field, table, column and existence query that differ. Both require a member and check that the
 * subject exists before they touch its review table. Listing answers with boolean statuses, adding
 * with status texts.
 */
import type { Db } from '../db/database.js';
import { lagosDateTime } from '../dates.js';
import { idField } from '../market.js';
import { requireMember, type Controller, type OperationContext, type OperationReply } from '../operation.js';

const REVIEW_MAX = 2000;

type Subject = 'shop' | 'product';

/**
 * The table and column names here are spliced into SQL text, so they must stay fixed constants;
 * ids and review values are bound instead. A product with a network set fails its exists query and
 * is answered as not found.
 */
const SUBJECTS = {
  shop: { field: 'shop_id', table: 'shop_reviews', column: 'shop_id', exists: 'SELECT 1 FROM shops WHERE id = ?' },
  product: {
    field: 'product_id',
    table: 'product_reviews',
    column: 'product_id',
    exists: 'SELECT 1 FROM products WHERE id = ? AND network IS NULL',
  },
} as const;

/**
 * The newest review comes first, and the higher id wins when two carry the same time. The inner
 * join leaves out a review whose member row is gone.
 */
function reviewsOf(db: Db, subject: Subject, id: number) {
  const { table, column } = SUBJECTS[subject];
  const rows = db
    .prepare(
      `SELECT r.rating, r.review, r.created_at, m.first_name, m.last_name, m.image
         FROM ${table} r JOIN members m ON m.id = r.member_id
        WHERE r.${column} = ? ORDER BY r.created_at DESC, r.id DESC`,
    )
    .all(id) as Array<{ rating: number; review: string; created_at: string; first_name: string; last_name: string; image: string }>;
  return rows.map((row) => ({
    buyerName: `${row.first_name} ${row.last_name}`.trim(),
    buyerImage: row.image,
    buyerReview: { rating: row.rating, review: row.review, dateCreated: row.created_at },
  }));
}

function list(context: OperationContext, subject: Subject): OperationReply {
  requireMember(context);
  const id = idField(context.form, SUBJECTS[subject].field);
  if (id === undefined || !context.db.prepare(SUBJECTS[subject].exists).get(id)) {
    return { status: false, message: subject === 'shop' ? 'Shop not found' : 'Product not found', data: [] };
  }
  return { status: true, message: 'Reviews loaded', data: reviewsOf(context.db, subject, id) };
}

/** A review answers the text "true" when it is kept, "false" with the reason otherwise. */
function add(context: OperationContext, subject: Subject): OperationReply {
  const member = requireMember(context);
  const { field, table, column, exists } = SUBJECTS[subject];
  const id = idField(context.form, field);
  if (id === undefined || !context.db.prepare(exists).get(id)) {
    return { status: 'false', message: subject === 'shop' ? 'Choose a shop to review' : 'Choose a product to review', data: null };
  }
  const ratingText = context.form.text('rating', { max: 3, optional: true }).trim();
  // One digit is required, so "3" passes while "", "4.5" and "10" are turned away. The field is
  // read as optional so that an empty rating reaches this reply.
  if (!/^[0-5]$/.test(ratingText)) return { status: 'false', message: 'The rating must be a whole number from 0 to 5', data: null };
  const review = context.form.text('review', { max: REVIEW_MAX, optional: true, label: 'Review' });
  context.db
    .prepare(`INSERT INTO ${table} (${column}, member_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?)`)
    .run(id, member.id, Number(ratingText), review, lagosDateTime(context.now()));
  return { status: 'true', message: 'Thank you for your review', data: null };
}

export const reviews: Controller = {
  name: 'Reviews',
  actions: {
    addreview: { handle: (context) => add(context, 'shop') },
    addProductReview: { handle: (context) => add(context, 'product') },
    getreviews: { handle: (context) => list(context, 'shop') },
    getProductReviewById: { handle: (context) => list(context, 'product') },
  },
};
