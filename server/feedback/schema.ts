// The feedback and reports of users: one row per record, its pictures as object keys (the
// addresses are made from them on the host each reply goes to), the reported client as it
// was named when the report was made.
import { registerSchema } from '../db';
import '../chat/store'; // a report names a conversation

registerSchema(`
CREATE TABLE IF NOT EXISTS feedback (
  id              INTEGER PRIMARY KEY,
  tenant_id       INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mtype           TEXT    NOT NULL CHECK (mtype IN ('反馈', '举报')),
  score           INTEGER NOT NULL DEFAULT 0 CHECK (score BETWEEN 0 AND 5),
  content         TEXT    NOT NULL,
  contact         TEXT    NOT NULL DEFAULT '',
  image_keys      TEXT    NOT NULL DEFAULT '[]',  -- JSON list of object keys, in the form's order
  offender_id     INTEGER REFERENCES users(id) ON DELETE SET NULL,
  offender_name   TEXT    NOT NULL DEFAULT '',
  offender_avatar TEXT    NOT NULL DEFAULT '',
  conversation_id INTEGER REFERENCES chat_conversations(id) ON DELETE SET NULL,
  status          TEXT    NOT NULL,               -- the status text the user sees
  re_comment      TEXT    NOT NULL DEFAULT '',    -- the answer, empty while there is none
  device          TEXT    NOT NULL DEFAULT '{}',  -- JSON of the device fields the form sent
  created_at      INTEGER NOT NULL,
  updated_at      INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS feedback_by_user ON feedback(tenant_id, user_id, created_at);
`, 'feedback');
