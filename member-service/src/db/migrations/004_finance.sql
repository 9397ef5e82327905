-- Loan applications, cash-withdrawal requests and membership-withdrawal
-- requests. Money is kept in kobo; the money itself moves only through
-- ledger_entries, so balances and statements keep agreeing.

-- `approval` 0 while waiting, 1 once approved; an approved application is
-- disbursed into the loan account on `disbursed_on`; `payment_status` 1 once
-- that loan has been paid off. An application is open (blocks a second one)
-- until it is disbursed.
CREATE TABLE loan_applications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  loan_amount_kobo INTEGER NOT NULL CHECK (loan_amount_kobo > 0),
  loan_purpose TEXT NOT NULL,
  loan_duration INTEGER NOT NULL CHECK (loan_duration IN (12, 24, 36)),
  loaner TEXT NOT NULL CHECK (loaner IN ('self', 'guarantor')),
  guarantor1_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
  guarantor2_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
  guarantor1_amount_kobo INTEGER NOT NULL DEFAULT 0 CHECK (guarantor1_amount_kobo >= 0),
  guarantor2_amount_kobo INTEGER NOT NULL DEFAULT 0 CHECK (guarantor2_amount_kobo >= 0),
  approval INTEGER NOT NULL DEFAULT 0 CHECK (approval IN (0, 1)),
  disbursed_on TEXT,
  payment_status INTEGER NOT NULL DEFAULT 0 CHECK (payment_status IN (0, 1)),
  created_at INTEGER NOT NULL
);

CREATE INDEX loan_applications_member ON loan_applications (member_id, created_at);

-- A cash withdrawal takes the amount out of savings when it is requested (its
-- ledger entry), so that requests together can never exceed the savings;
-- `status` '1' once the society has approved the payment to the bank.
CREATE TABLE withdrawal_requests (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo > 0),
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1')),
  created_at INTEGER NOT NULL
);

CREATE INDEX withdrawal_requests_member ON withdrawal_requests (member_id, created_at);

-- A request to leave the society: `status` '1' once the first stage has
-- accepted it, `final_status` '0' once it is finally approved ('1' while
-- undecided).
CREATE TABLE membership_withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1')),
  final_status TEXT NOT NULL DEFAULT '1' CHECK (final_status IN ('0', '1')),
  created_at INTEGER NOT NULL
);

CREATE INDEX membership_withdrawals_member ON membership_withdrawals (member_id, created_at);
