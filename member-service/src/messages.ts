/*
 * Inserts one app_messages row per call, dated from the instant the caller passes.
 */
import type { Db } from './db/database.js';
import { lagosDateTime } from './dates.js';

/** Posts a message to the member's notifications. */
export function notifyMember(db: Db, memberId: number, now: number, title: string, message: string): void {
  // Values bind by position, so keep them in column order.
  db.prepare('INSERT INTO app_messages (member_id, title, message, date_created) VALUES (?, ?, ?, ?)').run(
    memberId,
    title,
    message,
    lagosDateTime(now),
  );
}
