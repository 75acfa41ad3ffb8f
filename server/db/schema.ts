/**
 * The database of one environment (production or test). Amounts are whole fen (cents)
 * in INTEGER columns; rates and percentages are decimal texts as the app shows them;
 * times are local "YYYY-MM-DD HH:MM:SS" texts, days "YYYY-MM-DD". Session and SMS
 * expiry times are milliseconds since the epoch.
 *
 * Raise SCHEMA_VERSION when a table changes shape; an older file is then refused at
 * start with a note to delete the data folder (there are no migrations: the data is
 * a generated demo world).
 */
export const SCHEMA_VERSION = 1

/**
 * openDatabase runs this whole script on every open, not just the first, so each statement has to
 * be repeatable: the IF NOT EXISTS and IF EXISTS guards turn a second run into a no-op. A new
 * table or index therefore reaches an existing file at the next start, while an edited column list
 * does not, because CREATE TABLE IF NOT EXISTS skips a table that is already there. Order between
 * tables is free: wallet_records refers to withdrawals, and withdrawals to bank_cards, before
 * either is created, since SQLite looks up the parent table only when rows are written. An index
 * must follow its own table.
 */
export const SCHEMA_SQL = /* sql */ `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Settings of the business that the app reads (customer service number, the initial
-- password for recruited agents, the review state answered by /user/isExamine).
CREATE TABLE IF NOT EXISTS app_settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

------------------------------------------------------------------ agents and sessions

CREATE TABLE IF NOT EXISTS agents (
  id                INTEGER PRIMARY KEY,
  parent_id         INTEGER REFERENCES agents(id),        -- the superior; NULL for the top agent
  level             INTEGER NOT NULL,                     -- 1 for the top agent
  phone             TEXT    NOT NULL UNIQUE,
  password_hash     TEXT    NOT NULL,
  pay_password_hash TEXT,                                 -- NULL: no payment password set yet
  nickname          TEXT    NOT NULL,
  avatar            TEXT    NOT NULL DEFAULT '',
  code              TEXT    NOT NULL UNIQUE,              -- invitation code
  auth_status       INTEGER NOT NULL DEFAULT 0,           -- 0 not certified, 1 certified
  real_name         TEXT    NOT NULL DEFAULT '',
  id_card           TEXT    NOT NULL DEFAULT '',
  id_card_positive  TEXT    NOT NULL DEFAULT '',
  id_card_negative  TEXT    NOT NULL DEFAULT '',
  card_valid_sdate  TEXT    NOT NULL DEFAULT '',
  card_valid_edate  TEXT    NOT NULL DEFAULT '',
  is_loop_back      INTEGER NOT NULL DEFAULT 0,           -- terminal exchange opened by the superior
  is_free_change    INTEGER NOT NULL DEFAULT 0,           -- free price changes (price-change divides)
  withdraw_status   INTEGER NOT NULL DEFAULT 0,           -- 1: wallet frozen
  status            INTEGER NOT NULL DEFAULT 1,           -- 1 active, 0 cancelled
  create_time       TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS agents_parent ON agents(parent_id);

CREATE TABLE IF NOT EXISTS sessions (
  token        TEXT    PRIMARY KEY,                       -- 32 random bytes, hex
  agent_id     INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  device_uuid  TEXT    NOT NULL DEFAULT '',
  device_model TEXT    NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS sessions_agent ON sessions(agent_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  id          INTEGER PRIMARY KEY,
  phone       TEXT    NOT NULL,
  purpose     TEXT    NOT NULL,                           -- "2" registration, "3" password reset, "8" recruitment
  code        TEXT    NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  verified_at INTEGER,
  used_at     INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, purpose);

CREATE TABLE IF NOT EXISTS uploads (
  id          INTEGER PRIMARY KEY,
  agent_id    INTEGER REFERENCES agents(id),
  kind        INTEGER NOT NULL,                           -- picture kind: 1, 2, 4 card photos, 5 avatar
  file_name   TEXT    NOT NULL UNIQUE,                    -- generated name under uploads/<env>/
  size        INTEGER NOT NULL,
  create_time TEXT    NOT NULL
);

------------------------------------------------------------------ brands, rewards, rates

CREATE TABLE IF NOT EXISTS brands (
  id         INTEGER PRIMARY KEY,
  name       TEXT    NOT NULL,
  brand_code INTEGER NOT NULL,                            -- terminal_type of the terminal rows
  sn_prefix  TEXT    NOT NULL,
  price      INTEGER NOT NULL,                            -- unit price of a terminal
  sort       INTEGER NOT NULL
);

-- Reward configurations (brand_reward_conf_id): deposit templates, data-card templates,
-- platform reward activities and personal rewards of a brand.
CREATE TABLE IF NOT EXISTS reward_confs (
  id           INTEGER PRIMARY KEY,
  brand_id     INTEGER NOT NULL REFERENCES brands(id),
  category     INTEGER NOT NULL,                          -- 1 deposit template, 2 data-card template, 3 platform reward, 4 personal reward
  name         TEXT    NOT NULL,
  amount       INTEGER NOT NULL DEFAULT 0,                -- templates: the deposit or the yearly data-card fee
  cut_off_time TEXT    NOT NULL,
  sort         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reward_confs_brand ON reward_confs(brand_id, category);

CREATE TABLE IF NOT EXISTS reward_items (
  id        INTEGER PRIMARY KEY,
  conf_id   INTEGER NOT NULL REFERENCES reward_confs(id),
  type      TEXT    NOT NULL,                             -- kind key echoed back in changes
  title     TEXT    NOT NULL,
  min_value INTEGER NOT NULL,
  max_value INTEGER NOT NULL,
  sort      INTEGER NOT NULL
);

-- The reward amount each agent receives per reward item (set by its superior).
CREATE TABLE IF NOT EXISTS agent_rewards (
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  item_id  INTEGER NOT NULL REFERENCES reward_items(id),
  value    INTEGER NOT NULL,
  is_edit  INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (agent_id, item_id)
);

CREATE TABLE IF NOT EXISTS base_rate_options (
  id       INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  name     TEXT    NOT NULL,
  value    TEXT    NOT NULL,
  sort     INTEGER NOT NULL
);

-- Rate groups of a brand (brand_rate_id): one per pay kind and card kind.
CREATE TABLE IF NOT EXISTS rate_groups (
  id          INTEGER PRIMARY KEY,
  brand_id    INTEGER NOT NULL REFERENCES brands(id),
  title       TEXT    NOT NULL,
  pay_type    INTEGER NOT NULL,                           -- 1 card, 2 code scan
  card_type   INTEGER NOT NULL,                           -- 1 debit, 2 credit, 0 none
  settle_type INTEGER NOT NULL,                           -- 1 T0
  sort        INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS rate_items (
  id            INTEGER PRIMARY KEY,
  group_id      INTEGER NOT NULL REFERENCES rate_groups(id),
  type          TEXT    NOT NULL,                         -- "rate" (%), "cap" (yuan), "sec_fee" (yuan)
  title         TEXT    NOT NULL,
  min_value     TEXT    NOT NULL,
  max_value     TEXT    NOT NULL,
  default_value TEXT    NOT NULL,
  status        INTEGER NOT NULL,                         -- 1 editable, 2 read-only
  sort          INTEGER NOT NULL
);

-- An agent's settlement cost per rate group (my_rate_id / ally_rate_id) and its values.
CREATE TABLE IF NOT EXISTS agent_rate_groups (
  id       INTEGER PRIMARY KEY,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  group_id INTEGER NOT NULL REFERENCES rate_groups(id),
  UNIQUE (agent_id, group_id)
);
CREATE TABLE IF NOT EXISTS agent_rate_values (
  agent_rate_group_id INTEGER NOT NULL REFERENCES agent_rate_groups(id),
  item_id             INTEGER NOT NULL REFERENCES rate_items(id),
  value               TEXT    NOT NULL,
  PRIMARY KEY (agent_rate_group_id, item_id)
);

------------------------------------------------------------------ terminals and merchants

CREATE TABLE IF NOT EXISTS terminals (
  id                INTEGER PRIMARY KEY,
  brand_id          INTEGER NOT NULL REFERENCES brands(id),
  sn                TEXT    NOT NULL UNIQUE,              -- sn_prefix followed by sn_no, zero-padded
  sn_prefix         TEXT    NOT NULL,
  sn_no             INTEGER NOT NULL,
  owner_id          INTEGER REFERENCES agents(id),        -- the agent holding it
  base_rate         TEXT    NOT NULL,
  price             INTEGER NOT NULL,
  reward_info       TEXT    NOT NULL,
  cash_back_conf_id INTEGER REFERENCES reward_confs(id), -- deposit template
  flow_back_conf_id INTEGER REFERENCES reward_confs(id), -- data-card template
  is_active         INTEGER NOT NULL DEFAULT 0,
  active_time       TEXT    NOT NULL DEFAULT '',
  loop_back         INTEGER NOT NULL DEFAULT 0,           -- 0 not exchanged, 1 applied, 2 exchanged
  create_time       TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS terminals_owner ON terminals(owner_id, brand_id, sn_no);
CREATE INDEX IF NOT EXISTS terminals_run ON terminals(brand_id, sn_prefix, sn_no);

-- A terminal's own rates (terminal_rate_id per group) and their values.
CREATE TABLE IF NOT EXISTS terminal_rate_groups (
  id          INTEGER PRIMARY KEY,
  terminal_id INTEGER NOT NULL REFERENCES terminals(id),
  group_id    INTEGER NOT NULL REFERENCES rate_groups(id),
  UNIQUE (terminal_id, group_id)
);
CREATE TABLE IF NOT EXISTS terminal_rate_values (
  terminal_rate_group_id INTEGER NOT NULL REFERENCES terminal_rate_groups(id),
  item_id                INTEGER NOT NULL REFERENCES rate_items(id),
  value                  TEXT    NOT NULL,
  PRIMARY KEY (terminal_rate_group_id, item_id)
);

CREATE TABLE IF NOT EXISTS merchants (
  id               INTEGER PRIMARY KEY,
  agent_id         INTEGER NOT NULL REFERENCES agents(id),  -- the agent whose own merchant it is
  brand_id         INTEGER NOT NULL REFERENCES brands(id),
  channel_from     INTEGER NOT NULL,                        -- acquirer channel (the brand code)
  terminal_id      INTEGER UNIQUE REFERENCES terminals(id), -- bound terminal; NULL when none
  ch_merchant_name TEXT    NOT NULL,
  nick_name        TEXT    NOT NULL,
  channel_mer_no   TEXT    NOT NULL UNIQUE,
  tel              TEXT    NOT NULL,
  corporate_name   TEXT    NOT NULL,
  id_card          TEXT    NOT NULL,
  status           TEXT    NOT NULL,
  is_active        INTEGER NOT NULL DEFAULT 0,
  active_time      TEXT    NOT NULL DEFAULT '',
  create_time      TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS merchants_agent ON merchants(agent_id, channel_from);

-- Terminal transfers down to a team member (kind 1) and returns up to the superior (kind 2).
CREATE TABLE IF NOT EXISTS terminal_moves (
  id            INTEGER PRIMARY KEY,
  order_num     TEXT    NOT NULL UNIQUE,
  kind          INTEGER NOT NULL,
  from_agent_id INTEGER NOT NULL REFERENCES agents(id),
  to_agent_id   INTEGER NOT NULL REFERENCES agents(id),
  brand_id      INTEGER NOT NULL REFERENCES brands(id),
  terminal_num  INTEGER NOT NULL,
  unit_price    INTEGER NOT NULL,
  all_money     INTEGER NOT NULL,
  create_time   TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS terminal_moves_from ON terminal_moves(from_agent_id, kind);
CREATE INDEX IF NOT EXISTS terminal_moves_to ON terminal_moves(to_agent_id, kind);
CREATE TABLE IF NOT EXISTS terminal_move_items (
  move_id     INTEGER NOT NULL REFERENCES terminal_moves(id),
  terminal_id INTEGER NOT NULL REFERENCES terminals(id),
  terminal_sn TEXT    NOT NULL,
  PRIMARY KEY (move_id, terminal_id)
);

-- Loop-back exchange applications, confirmed by the applicant's superior.
CREATE TABLE IF NOT EXISTS exchange_applications (
  id           INTEGER PRIMARY KEY,
  apply_num    TEXT    NOT NULL UNIQUE,
  agent_id     INTEGER NOT NULL REFERENCES agents(id),
  reviewer_id  INTEGER NOT NULL REFERENCES agents(id),
  brand_id     INTEGER NOT NULL REFERENCES brands(id),
  nums         INTEGER NOT NULL,
  status       INTEGER NOT NULL,                          -- 0 waiting, 1 confirmed
  apply_time   TEXT    NOT NULL,
  confirm_time TEXT    NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS exchange_items (
  application_id INTEGER NOT NULL REFERENCES exchange_applications(id),
  terminal_id    INTEGER NOT NULL REFERENCES terminals(id),
  sn             TEXT    NOT NULL,
  status         INTEGER NOT NULL,                        -- 0 not exchanged, 1 exchanged
  PRIMARY KEY (application_id, terminal_id)
);

------------------------------------------------------------------ trades and profit shares

CREATE TABLE IF NOT EXISTS trades (
  id          INTEGER PRIMARY KEY,
  order_no    TEXT    NOT NULL UNIQUE,
  terminal_id INTEGER NOT NULL REFERENCES terminals(id),
  merchant_id INTEGER NOT NULL REFERENCES merchants(id),
  agent_id    INTEGER NOT NULL REFERENCES agents(id),     -- the agent holding the terminal
  brand_id    INTEGER NOT NULL REFERENCES brands(id),
  amount      INTEGER NOT NULL,
  fee         INTEGER NOT NULL,                           -- the merchant's fee
  rate        TEXT    NOT NULL,
  pay_type    INTEGER NOT NULL,                           -- 1 card, 2 code scan
  card_type   INTEGER NOT NULL,                           -- 1 debit, 2 credit, 0 none
  trade_time  TEXT    NOT NULL,
  trade_date  TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS trades_agent_date ON trades(agent_id, trade_date);
CREATE INDEX IF NOT EXISTS trades_merchant_date ON trades(merchant_id, trade_date);
CREATE INDEX IF NOT EXISTS trades_date ON trades(trade_date);

-- The share of each agent up the chain in one trade.
CREATE TABLE IF NOT EXISTS profit_shares (
  id          INTEGER PRIMARY KEY,
  trade_id    INTEGER NOT NULL REFERENCES trades(id),
  agent_id    INTEGER NOT NULL REFERENCES agents(id),
  brand_id    INTEGER NOT NULL REFERENCES brands(id),
  amount      INTEGER NOT NULL,
  create_time TEXT    NOT NULL,
  create_date TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS profit_agent_date ON profit_shares(agent_id, create_date);
-- An agent's share of a trade, read from the index alone when the business's figures are summed.
DROP INDEX IF EXISTS profit_trade;
CREATE INDEX IF NOT EXISTS profit_trade_agent ON profit_shares(trade_id, agent_id, amount);

------------------------------------------------------------------ activities

CREATE TABLE IF NOT EXISTS activities (
  id            INTEGER PRIMARY KEY,
  brand_id      INTEGER NOT NULL REFERENCES brands(id),
  type          INTEGER NOT NULL,                         -- 1 activation standard, 2 trade sprint
  title         TEXT    NOT NULL,
  target_amount INTEGER NOT NULL,                         -- trade amount to reach within the window
  window_days   INTEGER NOT NULL,                         -- days from activation
  cut_off_time  TEXT    NOT NULL
);
CREATE TABLE IF NOT EXISTS activity_terminals (
  activity_id     INTEGER NOT NULL REFERENCES activities(id),
  terminal_id     INTEGER NOT NULL REFERENCES terminals(id),
  status          INTEGER NOT NULL,                       -- 1 in progress, 2 reached, 3 fell short
  progress_amount INTEGER NOT NULL,
  end_date        TEXT    NOT NULL,
  reach_time      TEXT    NOT NULL DEFAULT '',
  PRIMARY KEY (activity_id, terminal_id)
);
CREATE INDEX IF NOT EXISTS activity_terminals_terminal ON activity_terminals(terminal_id);

------------------------------------------------------------------ messages and notices

CREATE TABLE IF NOT EXISTS notices (
  id          INTEGER PRIMARY KEY,
  title       TEXT NOT NULL,
  content     TEXT NOT NULL,                              -- paragraphs separated by blank lines
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notice_reads (
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  agent_id  INTEGER NOT NULL REFERENCES agents(id),
  read_time TEXT    NOT NULL,
  PRIMARY KEY (notice_id, agent_id)
);

-- Settlement-cost changes made by the superior, one message per change.
CREATE TABLE IF NOT EXISTS rate_messages (
  id          INTEGER PRIMARY KEY,
  agent_id    INTEGER NOT NULL REFERENCES agents(id),
  brand_id    INTEGER NOT NULL REFERENCES brands(id),
  text        TEXT    NOT NULL,
  create_time TEXT    NOT NULL,
  read_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS rate_messages_agent ON rate_messages(agent_id, read_status);
CREATE TABLE IF NOT EXISTS rate_message_items (
  id               INTEGER PRIMARY KEY,
  message_id       INTEGER NOT NULL REFERENCES rate_messages(id),
  title            TEXT    NOT NULL,
  old_base_rate    TEXT    NOT NULL,
  old_overrun_type TEXT    NOT NULL,                      -- "1": cap as a percentage, "2": cap in yuan
  old_overrun_cap  TEXT    NOT NULL,
  old_overrun_rate TEXT    NOT NULL,
  old_sec_fee      TEXT    NOT NULL,
  new_base_rate    TEXT    NOT NULL,
  new_overrun_type TEXT    NOT NULL,
  new_overrun_cap  TEXT    NOT NULL,
  new_overrun_rate TEXT    NOT NULL,
  new_sec_fee      TEXT    NOT NULL,
  sort             INTEGER NOT NULL
);

-- Changes of an agent's price-change divide, made by the superior.
CREATE TABLE IF NOT EXISTS divide_messages (
  id          INTEGER PRIMARY KEY,
  agent_id    INTEGER NOT NULL REFERENCES agents(id),
  brand_id    INTEGER NOT NULL REFERENCES brands(id),
  old_divide  TEXT    NOT NULL,
  new_divide  TEXT    NOT NULL,
  text        TEXT    NOT NULL,
  create_time TEXT    NOT NULL,
  read_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS divide_messages_agent ON divide_messages(agent_id, read_status);

-- Price-change divide of an agent per brand (d_id), within the bounds its superior allows.
CREATE TABLE IF NOT EXISTS agent_divides (
  id         INTEGER PRIMARY KEY,
  agent_id   INTEGER NOT NULL REFERENCES agents(id),
  brand_id   INTEGER NOT NULL REFERENCES brands(id),
  divide     TEXT,                                        -- NULL when not set yet
  min_divide TEXT    NOT NULL,
  max_divide TEXT    NOT NULL,
  UNIQUE (agent_id, brand_id)
);

------------------------------------------------------------------ wallet

CREATE TABLE IF NOT EXISTS wallets (
  agent_id     INTEGER NOT NULL REFERENCES agents(id),
  account_type INTEGER NOT NULL,                          -- 0 profit share, 1 activity, 2 deposit
  balance      INTEGER NOT NULL,
  freeze       INTEGER NOT NULL DEFAULT 0,                -- not yet credited
  PRIMARY KEY (agent_id, account_type)
);

CREATE TABLE IF NOT EXISTS wallet_settings (
  account_type            INTEGER PRIMARY KEY,
  withdraw_money          INTEGER NOT NULL,               -- lowest amount
  withdraw_fee_switch     INTEGER NOT NULL,
  withdraw_feetype_switch INTEGER NOT NULL,
  withdraw_rate           TEXT    NOT NULL,               -- percent
  withdraw_fee            INTEGER NOT NULL,
  service_fee_status      INTEGER NOT NULL,
  service_fee_switch      INTEGER NOT NULL,
  service_fee_rate        TEXT    NOT NULL,               -- percent
  service_fee_money       INTEGER NOT NULL,
  arrival_text            TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS wallet_records (
  id            INTEGER PRIMARY KEY,
  agent_id      INTEGER NOT NULL REFERENCES agents(id),
  account_type  INTEGER NOT NULL,
  kind          INTEGER NOT NULL,                         -- 1 profit share, 2 activation reward, 3 deposit refund, 4 withdrawal
  title         TEXT    NOT NULL,
  brand_id      INTEGER REFERENCES brands(id),
  money         INTEGER NOT NULL,                         -- signed
  withdrawal_id INTEGER REFERENCES withdrawals(id),
  create_time   TEXT    NOT NULL,
  create_date   TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_records_agent_date ON wallet_records(agent_id, create_date);

CREATE TABLE IF NOT EXISTS withdrawals (
  id           INTEGER PRIMARY KEY,
  agent_id     INTEGER NOT NULL REFERENCES agents(id),
  account_type INTEGER NOT NULL,
  bank_card_id INTEGER NOT NULL REFERENCES bank_cards(id),
  money        INTEGER NOT NULL,
  true_money   INTEGER NOT NULL,
  tax_fee      INTEGER NOT NULL,
  service_fee  INTEGER NOT NULL,
  status       INTEGER NOT NULL,                          -- 0 processing, 1 paid out
  create_time  TEXT    NOT NULL
);

------------------------------------------------------------------ banks and cards

CREATE TABLE IF NOT EXISTS regions (
  code        TEXT    PRIMARY KEY,
  name        TEXT    NOT NULL,
  parent_code TEXT    NOT NULL,                           -- "0" for provinces
  level       INTEGER NOT NULL                            -- 1 province, 2 city, 3 district
);
CREATE INDEX IF NOT EXISTS regions_parent ON regions(parent_code);

CREATE TABLE IF NOT EXISTS banks (
  id          INTEGER PRIMARY KEY,
  bank_name   TEXT    NOT NULL,
  bank_symbol TEXT    NOT NULL UNIQUE,
  sort        INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS bank_branches (
  id          INTEGER PRIMARY KEY,
  bank_id     INTEGER NOT NULL REFERENCES banks(id),
  bank_branch TEXT    NOT NULL,
  line_num    TEXT    NOT NULL UNIQUE,
  prov_name   TEXT    NOT NULL,
  city_name   TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS bank_branches_place ON bank_branches(bank_id, prov_name, city_name);

CREATE TABLE IF NOT EXISTS bank_cards (
  id             INTEGER PRIMARY KEY,
  agent_id       INTEGER NOT NULL REFERENCES agents(id),
  account_name   TEXT    NOT NULL,
  bank_id        INTEGER NOT NULL REFERENCES banks(id),
  bank_name      TEXT    NOT NULL,
  branch_bank_id INTEGER REFERENCES bank_branches(id),
  branch_bank    TEXT    NOT NULL,
  line_num       TEXT    NOT NULL,
  bank_code      TEXT    NOT NULL,                        -- full card number
  phone          TEXT    NOT NULL,
  bank_prov      TEXT    NOT NULL,
  bank_city      TEXT    NOT NULL,
  bank_area      TEXT    NOT NULL,
  card_type      TEXT    NOT NULL,
  account_type   INTEGER NOT NULL,                        -- 1 personal, 2 corporate
  status         INTEGER NOT NULL DEFAULT 1,              -- 1 in use, 0 replaced
  create_time    TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS bank_cards_agent ON bank_cards(agent_id, status);

------------------------------------------------------------------ filters

CREATE TABLE IF NOT EXISTS filter_groups (
  id    INTEGER PRIMARY KEY,
  scene INTEGER NOT NULL,
  key   TEXT    NOT NULL,
  name  TEXT    NOT NULL,
  sort  INTEGER NOT NULL,
  UNIQUE (scene, key)
);
CREATE TABLE IF NOT EXISTS filter_options (
  id          INTEGER PRIMARY KEY,
  group_id    INTEGER NOT NULL REFERENCES filter_groups(id),
  option_id   TEXT    NOT NULL,                           -- "-1" is the group's "all" option
  name        TEXT    NOT NULL,
  is_selected TEXT    NOT NULL,                           -- "1" selected by default
  hide_key    TEXT    NOT NULL,                           -- JSON list of group keys hidden while selected
  parent_id   TEXT,                                       -- payment options: their brand option
  sort        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS filter_options_group ON filter_options(group_id, sort);
`
