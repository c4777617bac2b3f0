// The phone database's schema, version 3: tables and indexes are made when missing and never
// dropped; the one later column (`retention_days`) is added to an older settings table.

export const SCHEMA_VERSION = '3';

export const SCHEMA_SCRIPT = `
PRAGMA foreign_keys = ON;
CREATE TABLE IF NOT EXISTS db_meta (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY NOT NULL,
  type TEXT NOT NULL,
  title TEXT,
  avatar TEXT,
  short_id TEXT,
  last_message_id INTEGER,
  last_message_at TEXT,
  unread_count INTEGER NOT NULL DEFAULT 0,
  sync_state TEXT NOT NULL DEFAULT 'synced',
  updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX IF NOT EXISTS idx_conversations_last_message_at ON conversations (last_message_at DESC);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  client_guid TEXT UNIQUE,
  conversation_id INTEGER NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  sender_type TEXT,
  sender_id INTEGER,
  text TEXT,
  created_at TEXT,
  server_created_at TEXT,
  is_me INTEGER NOT NULL DEFAULT 0,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  send_state TEXT NOT NULL DEFAULT 'sent',
  sync_state TEXT NOT NULL DEFAULT 'synced',
  raw_json TEXT,
  updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX IF NOT EXISTS idx_messages_conversation_created_at
  ON messages (conversation_id, COALESCE(server_created_at, created_at) DESC);
CREATE TABLE IF NOT EXISTS pending_operations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  op_type TEXT NOT NULL,
  client_guid TEXT,
  conversation_id INTEGER,
  payload_json TEXT NOT NULL,
  attempt_count INTEGER NOT NULL DEFAULT 0,
  next_retry_at TEXT,
  created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  status TEXT NOT NULL DEFAULT 'pending'
);
CREATE INDEX IF NOT EXISTS idx_pending_operations_status_retry
  ON pending_operations (status, next_retry_at, created_at);
CREATE TABLE IF NOT EXISTS conversation_cache_entries (
  conversation_key TEXT PRIMARY KEY NOT NULL,
  conversation_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  raw_json TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  last_message_at TEXT,
  updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (kind, conversation_id)
);
CREATE INDEX IF NOT EXISTS idx_conversation_cache_kind_sort
  ON conversation_cache_entries (kind, sort_order);
CREATE TABLE IF NOT EXISTS message_cache_entries (
  cache_key TEXT PRIMARY KEY NOT NULL,
  conversation_key TEXT NOT NULL,
  message_id INTEGER,
  raw_json TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT,
  updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX IF NOT EXISTS idx_message_cache_conversation_sort
  ON message_cache_entries (conversation_key, sort_order);
CREATE TABLE IF NOT EXISTS message_file_cache_entries (
  file_key TEXT PRIMARY KEY NOT NULL,
  kind TEXT NOT NULL,
  conversation_id INTEGER NOT NULL,
  message_id INTEGER,
  client_guid TEXT,
  server_file_id INTEGER,
  client_file_id TEXT,
  file_name TEXT NOT NULL,
  content_type TEXT,
  size_bytes INTEGER NOT NULL DEFAULT 0,
  server_path TEXT,
  local_path TEXT,
  local_uri TEXT,
  cache_state TEXT NOT NULL DEFAULT 'remote',
  direction TEXT NOT NULL DEFAULT 'received',
  created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  cached_at TEXT,
  last_accessed_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_message_file_cache_entries_conversation
  ON message_file_cache_entries (kind, conversation_id);
CREATE INDEX IF NOT EXISTS idx_message_file_cache_entries_cache_state
  ON message_file_cache_entries (cache_state, last_accessed_at);
CREATE TABLE IF NOT EXISTS messenger_attachment_settings (
  scope_key TEXT PRIMARY KEY NOT NULL,
  save_by_default INTEGER NOT NULL DEFAULT 1,
  auto_download_images INTEGER NOT NULL DEFAULT 1,
  auto_download_files INTEGER NOT NULL DEFAULT 0,
  global_max_bytes INTEGER,
  per_chat_max_bytes INTEGER,
  retention_days INTEGER,
  wifi_only INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
INSERT OR REPLACE INTO db_meta (key, value) VALUES ('schema_version', '${SCHEMA_VERSION}');
`;
