/**
 * Schema steps, applied in order once each; the applied count is kept in app_meta.
 * Never edit a step that has shipped: add a new one.
 * The messaging engine keeps its own tables (prefixed im_) in the same database.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL COLLATE NOCASE UNIQUE,
    nick_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    email TEXT,
    country_region TEXT,
    phonenumber TEXT,
    sex TEXT NOT NULL DEFAULT '2',
    avatar TEXT,
    birthday TEXT,
    im_allow_type TEXT NOT NULL DEFAULT 'AllowType_Type_NeedConfirm',
    role_id_str TEXT NOT NULL DEFAULT '2',
    remark TEXT,
    dept_id TEXT,
    invite_code TEXT NOT NULL UNIQUE,
    invited_by INTEGER REFERENCES users(id),
    points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
    deleted INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX users_phone ON users(country_region, phonenumber)
    WHERE deleted = 0 AND phonenumber IS NOT NULL;

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE temp_credentials (
    token_hash TEXT PRIMARY KEY,
    secret_id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    start_time INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE objects (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    etag TEXT NOT NULL,
    data BLOB NOT NULL,
    owner_id INTEGER,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE multipart_uploads (
    upload_id TEXT PRIMARY KEY,
    path TEXT NOT NULL,
    content_type TEXT NOT NULL,
    owner_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE upload_parts (
    upload_id TEXT NOT NULL REFERENCES multipart_uploads(upload_id) ON DELETE CASCADE,
    part_number INTEGER NOT NULL,
    etag TEXT NOT NULL,
    data BLOB NOT NULL,
    PRIMARY KEY (upload_id, part_number)
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('square', 'program')),
    parent_id INTEGER NOT NULL DEFAULT 0,
    cn_title TEXT NOT NULL,
    en_title TEXT NOT NULL,
    logo TEXT,
    sort INTEGER NOT NULL DEFAULT 0,
    type INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    category_id INTEGER,
    type INTEGER NOT NULL,
    content_type INTEGER NOT NULL,
    text TEXT NOT NULL DEFAULT '',
    thumb_urls TEXT,
    urls TEXT,
    latitude REAL,
    longitude REAL,
    formatted_address TEXT,
    show_address TEXT,
    at_uids TEXT,
    is_public INTEGER NOT NULL DEFAULT 0,
    can_see_uids TEXT,
    no_see_uids TEXT,
    video_info TEXT,
    anonymity INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX posts_time ON posts(create_time);
  CREATE INDEX posts_user ON posts(user_id, create_time);

  CREATE TABLE post_likes (
    post_id INTEGER NOT NULL REFERENCES posts(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    create_time INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    parent_id INTEGER REFERENCES comments(id),
    reply_id INTEGER REFERENCES comments(id),
    reply_user_id INTEGER REFERENCES users(id),
    type INTEGER NOT NULL DEFAULT 0,
    content_type INTEGER NOT NULL DEFAULT 0,
    text TEXT NOT NULL,
    anonym_flag INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX comments_post ON comments(post_id, create_time);

  CREATE TABLE program_templates (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    hash TEXT NOT NULL,
    object_path TEXT NOT NULL
  );

  CREATE TABLE programs (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    avatar TEXT,
    type INTEGER NOT NULL,
    category_id INTEGER REFERENCES categories(id),
    value TEXT,
    text TEXT,
    urls TEXT,
    video_urls TEXT,
    latitude REAL,
    longitude REAL,
    formatted_address TEXT,
    show_address TEXT,
    price TEXT,
    web_url TEXT,
    zuvira_id INTEGER REFERENCES users(id),
    phone TEXT,
    email TEXT,
    work_time TEXT,
    description TEXT,
    template_id INTEGER REFERENCES program_templates(id),
    sort_value INTEGER NOT NULL DEFAULT 0,
    remark TEXT,
    data TEXT,
    ad_flag INTEGER NOT NULL DEFAULT 0,
    hot INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    pos_type INTEGER NOT NULL,
    urls TEXT,
    text TEXT,
    link_type INTEGER NOT NULL DEFAULT 0,
    link TEXT,
    status INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE hot_keywords (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    name_zh TEXT NOT NULL,
    name_en TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );

  CREATE TABLE pub_groups (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    avatar TEXT,
    description TEXT,
    owner INTEGER REFERENCES users(id),
    status INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type INTEGER NOT NULL,
    content_type INTEGER NOT NULL,
    content_id TEXT NOT NULL,
    urls TEXT NOT NULL,
    text TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE point_flows (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    currency INTEGER NOT NULL DEFAULT 0,
    total INTEGER NOT NULL,
    flow_type INTEGER NOT NULL,
    sub_flow_type INTEGER NOT NULL,
    before_balance INTEGER NOT NULL,
    after_balance INTEGER NOT NULL,
    charge INTEGER NOT NULL DEFAULT 0,
    cus_id INTEGER REFERENCES users(id),
    out_order_no TEXT,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX point_flows_user ON point_flows(user_id, create_time);
  `,
  // A user's credential generation goes up with every new password; messaging signatures carry
  // it, and those of sessions a password change keeps are remembered with their token.
  `
  ALTER TABLE users ADD COLUMN credential_generation INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE token_sigs (
    sig_hash TEXT PRIMARY KEY,
    token_hash TEXT NOT NULL REFERENCES tokens(token_hash) ON DELETE CASCADE
  );
  CREATE INDEX token_sigs_token ON token_sigs(token_hash);
  `,
  // Storage credentials remember the session they were handed to, so a new password can end
  // those of the other sessions as it ends their tokens. Older ones have none and count as other.
  `
  ALTER TABLE temp_credentials ADD COLUMN session_hash TEXT;
  CREATE INDEX temp_credentials_user ON temp_credentials(user_id);
  `,
]
