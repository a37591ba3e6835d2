-- Amounts are integer paisa (1 rupee = 100 paisa); instants are epoch milliseconds (UTC);
-- calendar dates are 'YYYY-MM-DD' texts in Nepal time.

CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS distributors (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  city TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  company_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  must_change_password INTEGER NOT NULL DEFAULT 0 CHECK (must_change_password IN (0, 1))
) STRICT;

-- Failed sign-ins by phone number, whether or not an account has it, and by client address.
-- A row may be deleted once expires_at has passed.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  failures INTEGER NOT NULL,
  locked_until INTEGER,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
) STRICT, WITHOUT ROWID;

CREATE INDEX IF NOT EXISTS sign_in_failures_by_expiry ON sign_in_failures (expires_at);

-- Checked guesses at each phone number from clients that never signed in to it: the instants
-- of those in the last day, as a JSON array, oldest first. A row may be deleted once drained_at,
-- a day after the newest, has passed.
CREATE TABLE IF NOT EXISTS guess_budgets (
  phone TEXT PRIMARY KEY,
  guesses TEXT NOT NULL,
  drained_at INTEGER NOT NULL
) STRICT, WITHOUT ROWID;

CREATE INDEX IF NOT EXISTS guess_budgets_by_drain ON guess_budgets (drained_at);

-- Clients (an IPv4 address or an IPv6 /64) that signed in to a phone number before.
CREATE TABLE IF NOT EXISTS known_devices (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
) STRICT, WITHOUT ROWID;

CREATE INDEX IF NOT EXISTS known_devices_by_age ON known_devices (signed_in_at);

CREATE TABLE IF NOT EXISTS user_distributors (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  distributor_id TEXT NOT NULL REFERENCES distributors (id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, distributor_id)
) STRICT, WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
) STRICT, WITHOUT ROWID;

CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);

CREATE TABLE IF NOT EXISTS outlets (
  id INTEGER PRIMARY KEY,
  distributor_id TEXT NOT NULL REFERENCES distributors (id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  -- NULL: no credit line agreed yet; 0: cash only.
  credit_limit_paisa INTEGER CHECK (credit_limit_paisa >= 0),
  outstanding_paisa INTEGER NOT NULL CHECK (outstanding_paisa >= 0)
) STRICT;

CREATE INDEX IF NOT EXISTS outlets_by_distributor ON outlets (distributor_id);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  sku TEXT NOT NULL,
  name TEXT NOT NULL,
  uom TEXT NOT NULL,
  pieces_per_unit INTEGER NOT NULL CHECK (pieces_per_unit > 0),
  piece_price_paisa INTEGER NOT NULL CHECK (piece_price_paisa > 0)
) STRICT;

CREATE TABLE IF NOT EXISTS stock (
  distributor_id TEXT NOT NULL REFERENCES distributors (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  book_stock_pieces INTEGER NOT NULL CHECK (book_stock_pieces >= 0),
  last_dispatch_at INTEGER,
  counted_on TEXT,
  PRIMARY KEY (distributor_id, product_id)
) STRICT, WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS schemes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  distributor_id TEXT NOT NULL REFERENCES distributors (id),
  outlet_id INTEGER NOT NULL REFERENCES outlets (id),
  code TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  fulfillment_mode TEXT NOT NULL CHECK (fulfillment_mode IN ('van', 'presales')),
  item_count INTEGER NOT NULL,
  -- The totals are the sums of the order's lines, kept on the order so lists need no join.
  gross_paisa INTEGER NOT NULL,
  scheme_discount_paisa INTEGER NOT NULL,
  return_credit_paisa INTEGER NOT NULL,
  total_paisa INTEGER NOT NULL,
  net_paisa INTEGER NOT NULL
) STRICT;

-- Keyset paging and every per-period figure walk this index.
CREATE INDEX IF NOT EXISTS orders_by_distributor_time
  ON orders (distributor_id, created_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  line_no INTEGER NOT NULL,
  line_type TEXT NOT NULL CHECK (line_type IN ('sale', 'return')),
  product_id INTEGER NOT NULL REFERENCES products (id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  free_quantity INTEGER NOT NULL DEFAULT 0 CHECK (free_quantity >= 0),
  line_total_paisa INTEGER NOT NULL,
  UNIQUE (order_id, line_no)
) STRICT;

CREATE TABLE IF NOT EXISTS claims (
  id INTEGER PRIMARY KEY,
  distributor_id TEXT NOT NULL REFERENCES distributors (id),
  scheme_id INTEGER NOT NULL REFERENCES schemes (id),
  -- NULL for claims on the distributor as a whole (target incentives).
  outlet_id INTEGER REFERENCES outlets (id),
  order_id INTEGER REFERENCES orders (id),
  status TEXT NOT NULL CHECK (status IN ('accrued', 'claimed', 'settled')),
  discount_paisa INTEGER NOT NULL CHECK (discount_paisa >= 0),
  free_pieces INTEGER NOT NULL DEFAULT 0 CHECK (free_pieces >= 0),
  accrued_at INTEGER NOT NULL,
  settled_at INTEGER,
  settlement_ref TEXT,
  CHECK ((status = 'settled') = (settled_at IS NOT NULL))
) STRICT;

CREATE INDEX IF NOT EXISTS claims_by_distributor_status
  ON claims (distributor_id, status, accrued_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS claims_by_distributor_time
  ON claims (distributor_id, accrued_at DESC, id DESC);

-- Kept totals, so that the home and scorecard figures read a few rows however long the history.
-- Triggers keep them in step with every write, through a view that adds the change it is given;
-- src/db/totals.sql rebuilds them from scratch.
-- A Nepal day is (instant + 5 h 45 min) / 1 day in whole milliseconds: 20700000 / 86400000.

CREATE TABLE IF NOT EXISTS order_days (
  distributor_id TEXT NOT NULL,
  nepal_day INTEGER NOT NULL,
  order_count INTEGER NOT NULL,
  net_paisa INTEGER NOT NULL,
  PRIMARY KEY (distributor_id, nepal_day)
) STRICT, WITHOUT ROWID;

CREATE VIEW IF NOT EXISTS order_day_changes AS
  SELECT distributor_id, nepal_day, order_count, net_paisa FROM order_days;

CREATE TRIGGER IF NOT EXISTS order_day_changes_add INSTEAD OF INSERT ON order_day_changes BEGIN
  INSERT INTO order_days (distributor_id, nepal_day, order_count, net_paisa)
    VALUES (NEW.distributor_id, NEW.nepal_day, NEW.order_count, NEW.net_paisa)
    ON CONFLICT DO UPDATE SET order_count = order_count + excluded.order_count,
      net_paisa = net_paisa + excluded.net_paisa;
END;

CREATE TRIGGER IF NOT EXISTS order_days_after_insert AFTER INSERT ON orders BEGIN
  INSERT INTO order_day_changes
    VALUES (NEW.distributor_id, (NEW.created_at + 20700000) / 86400000, 1, NEW.net_paisa);
END;

CREATE TRIGGER IF NOT EXISTS order_days_after_delete AFTER DELETE ON orders BEGIN
  INSERT INTO order_day_changes
    VALUES (OLD.distributor_id, (OLD.created_at + 20700000) / 86400000, -1, -OLD.net_paisa);
END;

CREATE TRIGGER IF NOT EXISTS order_days_after_update
  AFTER UPDATE OF distributor_id, created_at, net_paisa ON orders BEGIN
  INSERT INTO order_day_changes
    VALUES (OLD.distributor_id, (OLD.created_at + 20700000) / 86400000, -1, -OLD.net_paisa),
      (NEW.distributor_id, (NEW.created_at + 20700000) / 86400000, 1, NEW.net_paisa);
END;

CREATE TABLE IF NOT EXISTS claim_totals (
  distributor_id TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('accrued', 'claimed', 'settled')),
  claim_count INTEGER NOT NULL,
  discount_paisa INTEGER NOT NULL,
  PRIMARY KEY (distributor_id, status)
) STRICT, WITHOUT ROWID;

CREATE VIEW IF NOT EXISTS claim_total_changes AS
  SELECT distributor_id, status, claim_count, discount_paisa FROM claim_totals;

CREATE TRIGGER IF NOT EXISTS claim_total_changes_add INSTEAD OF INSERT ON claim_total_changes BEGIN
  INSERT INTO claim_totals (distributor_id, status, claim_count, discount_paisa)
    VALUES (NEW.distributor_id, NEW.status, NEW.claim_count, NEW.discount_paisa)
    ON CONFLICT DO UPDATE SET claim_count = claim_count + excluded.claim_count,
      discount_paisa = discount_paisa + excluded.discount_paisa;
END;

CREATE TRIGGER IF NOT EXISTS claim_totals_after_insert AFTER INSERT ON claims BEGIN
  INSERT INTO claim_total_changes VALUES (NEW.distributor_id, NEW.status, 1, NEW.discount_paisa);
END;

CREATE TRIGGER IF NOT EXISTS claim_totals_after_delete AFTER DELETE ON claims BEGIN
  INSERT INTO claim_total_changes VALUES (OLD.distributor_id, OLD.status, -1, -OLD.discount_paisa);
END;

CREATE TRIGGER IF NOT EXISTS claim_totals_after_update
  AFTER UPDATE OF distributor_id, status, discount_paisa ON claims BEGIN
  INSERT INTO claim_total_changes
    VALUES (OLD.distributor_id, OLD.status, -1, -OLD.discount_paisa),
      (NEW.distributor_id, NEW.status, 1, NEW.discount_paisa);
END;
