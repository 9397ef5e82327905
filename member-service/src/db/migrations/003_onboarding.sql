-- Membership onboarding: the reference lists of the profile forms, the
-- registration settings, the details a member gives when registering and
-- completing the profile, and the pictures members send.

-- States (ISO 3166-2 codes such as NG-LA) and their local government areas.
CREATE TABLE states (
  state_code TEXT PRIMARY KEY,
  state_name TEXT NOT NULL
);

CREATE TABLE lgas (
  locality_id INTEGER PRIMARY KEY,
  state_code TEXT NOT NULL REFERENCES states (state_code) ON DELETE CASCADE,
  name TEXT NOT NULL,
  UNIQUE (state_code, name)
);

CREATE TABLE security_questions (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL UNIQUE
);

-- Settings the public registration screen reads (texts, as the society writes them).
CREATE TABLE registration_settings (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Pictures sent by members, under names the service chooses. Only the folder
-- 'img/user' is served (as assets/img/user/<name>); signatures never are.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  folder TEXT NOT NULL,
  member_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
  media_type TEXT NOT NULL CHECK (media_type IN ('image/jpeg', 'image/png', 'image/webp')),
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE INDEX uploads_member ON uploads (member_id);

CREATE TABLE member_signatures (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position BETWEEN 1 AND 5),
  upload_name TEXT NOT NULL REFERENCES uploads (name) ON DELETE CASCADE,
  PRIMARY KEY (member_id, position)
);

-- `state` and `lga` keep the names members read; the codes below are what the
-- profile forms send and receive.
ALTER TABLE members ADD COLUMN title TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN business_address TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN state_code TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN lga_id INTEGER;
ALTER TABLE members ADD COLUMN church_address TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN church_state_code TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN church_lga_id INTEGER;
ALTER TABLE members ADD COLUMN parish TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN area TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN zone TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN unit_head_name TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN unit_head_phone TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN pastor_name TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN pastor_phone TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN next_of_kin TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN next_of_kin_relationship TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN next_of_kin_phone TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN next_of_kin_address TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN bvn TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN nin TEXT NOT NULL DEFAULT '';
-- "40" or "100" (per cent of the monthly savings) or "custom" (share_limit_kobo as entered).
ALTER TABLE members ADD COLUMN share_capital_type TEXT NOT NULL DEFAULT '';

CREATE INDEX members_email ON members (email);
CREATE INDEX members_phone ON members (phone);
