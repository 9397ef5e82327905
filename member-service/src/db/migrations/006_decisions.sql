-- The society's decisions on members' requests. A decision is kept beside
-- the request it settles; the money it moves is in ledger_entries.

-- An application is declined (with the reason the member reads) instead of
-- approved; a declined one is never disbursed and no longer blocks a new one.
ALTER TABLE loan_applications ADD COLUMN declined_at INTEGER;
ALTER TABLE loan_applications ADD COLUMN decline_reason TEXT;

-- A cash withdrawal is paid to the member's bank once approved, or declined,
-- which returns the amount held for it to the savings account.
ALTER TABLE withdrawal_requests ADD COLUMN paid_at INTEGER;
ALTER TABLE withdrawal_requests ADD COLUMN declined_at INTEGER;
ALTER TABLE withdrawal_requests ADD COLUMN decline_reason TEXT;

-- A request to leave the society that is declined; the member may ask again.
ALTER TABLE membership_withdrawals ADD COLUMN declined_at INTEGER;
ALTER TABLE membership_withdrawals ADD COLUMN decline_reason TEXT;
