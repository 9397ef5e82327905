import type { Db } from './db/database.js';
import type { Member } from './request.js';
import { newToken, tokenHash } from './security.js';

/**
 * The operations answered without a signed-in member. Every other path,
 * unknown ones included, needs a valid bearer token: access is denied by default.
 */
export const PUBLIC_OPERATIONS: ReadonlySet<string> = new Set([
  'users/loginfunc',
  'users/registerMember',
  'settings/loadsettings_free',
  'settings/getSecurityQuestions',
  'Faqsandterms/getAdminFaqs_out',
  'Faqsandterms/getAdminTerms_out',
  'pushnotifications/send',
  'Buyers/getAccountName2',
  'Buyers/confirmSQA',
  'Buyers/confirmPassword',
]);

// 32 random bytes in base64url are 43 characters; anything else ("Bearer
// null" from a signed-out app among them) is refused without a lookup.
const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/;

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  start(memberId: number): string {
    const token = newToken();
    const now = this.now();
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), memberId, now, now + this.ttlMs);
    return token;
  }

  /** The member of a live session named by an Authorization header, or nothing. */
  member(authorization: string | undefined): Member | undefined {
    return this.session(authorization).member;
  }

  /**
   * The session an Authorization header names: its member and token hash when
   * it is live, else why it was refused (a header absent or not a token of
   * ours, such as "Bearer null", is `none`).
   */
  session(authorization: string | undefined): { member?: Member; id?: string; refused?: 'unknown' | 'expired' } {
    const match = authorization === undefined ? null : BEARER.exec(authorization);
    if (!match?.[1]) return {};
    const id = tokenHash(match[1]);
    const row = this.db
      .prepare(
        `SELECT m.id, m.uname, s.expires_at FROM sessions s JOIN members m ON m.id = s.member_id
          WHERE s.token_hash = ?`,
      )
      .get(id) as { id: number; uname: string; expires_at: number } | undefined;
    if (!row) return { refused: 'unknown' };
    if (row.expires_at <= this.now()) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(id);
      return { refused: 'expired' };
    }
    return { member: { id: row.id, uname: row.uname }, id };
  }

  /** Ends the one session whose token hash is given (a sign-out). */
  end(id: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(id);
  }

  /** Ends every session of the member, but the one whose token hash is `except`. */
  endAll(memberId: number, except?: string): void {
    this.db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash IS NOT ?').run(memberId, except ?? null);
  }
}
