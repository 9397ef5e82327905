-- Suggestions and complaints that members send to the society.
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  subject TEXT NOT NULL CHECK (subject IN ('suggestions', 'complaints')),
  message TEXT NOT NULL CHECK (length(message) BETWEEN 1 AND 144),
  sent_at INTEGER NOT NULL
);

CREATE INDEX feedback_member ON feedback (member_id, sent_at);
