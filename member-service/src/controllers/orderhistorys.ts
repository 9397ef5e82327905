/*
 * Answers a member's request for past orders placed within a range of days. Both actions run the
 * same handler, which identifies the member, reads the two dates from the form, queries the orders
 * joined to their shops and shapes each row for the app. A date that cannot be read, or a reversed
 * range, ends in a refusal with an empty `data` list before the query is prepared.
 */
import { isCalendarDate } from '../dates.js';
import { formatBalance } from '../money.js';
import { requireMember, type Controller, type Form, type OperationContext, type OperationReply } from '../operation.js';

/** YYYY-MM-DD, or an ISO date-time whose first ten characters are the date; nothing for anything else. */
function dateField(form: Form, name: string): string | undefined {
  const text = form.text(name, { max: 40, optional: true }).trim();
  const date = text.slice(0, 10);
  // `2026-01-31T08:15` gives `2026-01-31`; `2026-01-31 08:15` is refused, because its eleventh
  // character is a space.
  if (!isCalendarDate(date) || (text.length > 10 && text[10] !== 'T')) return undefined;
  return date;
}

/**
 * Reads by position: hours at characters 11-12, minutes at 14-15. Hours 0 and 12 both leave
 * remainder 0 and show as 12, so 00:05 gives `12:05 AM` and 13:05 gives `01:05 PM`.
 */
function hourMinute(dateTime: string): string {
  const hours = Number(dateTime.slice(11, 13));
  const minutes = dateTime.slice(14, 16);
  return `${String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0')}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The member's own orders placed from the start date to the end date, both included, newest first. */
function ordersBetween(context: OperationContext): OperationReply {
  const member = requireMember(context);
  const startDate = dateField(context.form, 'startDate');
  const endDate = dateField(context.form, 'endDate');
  if (!startDate || !endDate) return { status: false, message: 'Dates must be written like 2026-01-31', data: [] };
  // Comparing as text works because YYYY-MM-DD sorts in calendar order; equal dates pass and cover
  // one day.
  if (startDate > endDate) return { status: false, message: 'The start date is after the end date', data: [] };
  const rows = context.db
    .prepare(
      `SELECT o.id, o.invoice, o.goods_kobo + o.commission_kobo AS paid, o.created_at,
              s.business_name, s.shop_uuid, s.img_src
         FROM orders o JOIN shops s ON s.id = o.shop_id
        WHERE o.member_id = ? AND substr(o.created_at, 1, 10) BETWEEN ? AND ?
        ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(member.id, startDate, endDate) as Array<{
    id: number;
    invoice: string;
    paid: number;
    created_at: string;
    business_name: string;
    shop_uuid: string;
    img_src: string;
  }>;
  return {
    status: true,
    message: rows.length === 0 ? 'No orders in this period' : 'Orders loaded',
    data: rows.map((row) => ({
      id: String(row.id),
      orderID: row.invoice,
      businessName: row.business_name,
      shopUUID: row.shop_uuid,
      img_src: row.img_src,
      dateCreated: row.created_at,
      time: hourMinute(row.created_at),
      amount: formatBalance(row.paid),
    })),
  };
}

export const orderhistorys: Controller = {
  name: 'orderhistorys',
  actions: {
    orderAttending: { handle: ordersBetween },
    orderAttendingnodate: { handle: ordersBetween },
  },
};
