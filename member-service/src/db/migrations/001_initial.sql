-- Members of the society. Texts the app shows are kept as the society writes
-- them; money is kept in kobo so that no amount is ever rounded.
CREATE TABLE banks (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  uname TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  middle_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  date_of_birth TEXT NOT NULL DEFAULT '',
  residential_address TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  lga TEXT NOT NULL DEFAULT '',
  occupation TEXT NOT NULL DEFAULT '',
  reg_status TEXT NOT NULL DEFAULT '0',
  profile_update_status TEXT NOT NULL DEFAULT '1',
  role_id INTEGER NOT NULL DEFAULT 2,
  image TEXT NOT NULL DEFAULT '',
  saving_amount_kobo INTEGER NOT NULL DEFAULT 0 CHECK (saving_amount_kobo >= 0),
  share_limit_kobo INTEGER NOT NULL DEFAULT 0 CHECK (share_limit_kobo >= 0),
  bank_code TEXT REFERENCES banks (code),
  bank_account_no TEXT NOT NULL DEFAULT '',
  bank_account_name TEXT NOT NULL DEFAULT '',
  security_question1 TEXT NOT NULL DEFAULT '',
  security_answer1_hash TEXT NOT NULL DEFAULT '',
  security_question2 TEXT NOT NULL DEFAULT '',
  security_answer2_hash TEXT NOT NULL DEFAULT '',
  device_id TEXT NOT NULL DEFAULT '',
  device_name TEXT NOT NULL DEFAULT '',
  push_token TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  location_at INTEGER,
  date_joined TEXT NOT NULL
);

CREATE INDEX members_bank_account ON members (bank_account_no);

-- Only the SHA-256 of a bearer token is kept: a copy of the database gives
-- nobody a working session.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE INDEX sessions_member ON sessions (member_id);

CREATE TABLE ledger_accounts (
  sn INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('savings', 'share_capital', 'loan', 'wallet')),
  desp TEXT NOT NULL,
  UNIQUE (member_id, kind)
);

-- The society's statements label money paid into an account "dr" (shown as a
-- deposit) and money taken out "cr" (shown as a withdrawal); the balance of
-- any account, a loan included, is therefore the sum of dr less the sum of cr.
CREATE TABLE ledger_entries (
  id INTEGER PRIMARY KEY,
  account_sn INTEGER NOT NULL REFERENCES ledger_accounts (sn) ON DELETE CASCADE,
  entry_date TEXT NOT NULL CHECK (entry_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  description TEXT NOT NULL,
  dr_kobo INTEGER NOT NULL DEFAULT 0 CHECK (dr_kobo >= 0),
  cr_kobo INTEGER NOT NULL DEFAULT 0 CHECK (cr_kobo >= 0),
  CHECK (dr_kobo > 0 OR cr_kobo > 0)
);

CREATE INDEX ledger_entries_account_date ON ledger_entries (account_sn, entry_date, id);

-- The bank account through which a member funds the wallet.
CREATE TABLE wallet_accounts (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  wallet_name TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL
);

-- A message with no member is posted to every member.
CREATE TABLE app_messages (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  date_created TEXT NOT NULL
);

-- Push notifications the service was asked to send; a push with no member
-- came from a public screen.
CREATE TABLE pushes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);

CREATE TABLE faqs (
  faq_id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);

CREATE TABLE society_texts (
  name TEXT PRIMARY KEY,
  body TEXT NOT NULL
);

CREATE TABLE society_settings (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
