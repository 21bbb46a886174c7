/** One step of the schema, written for each database: the same tables, columns and keys, one version number. */
export type Migration = { sqlite: string; postgres: string };

// Each entry lifts the schema by one version. Never edit a shipped entry: append a new one.
export const MIGRATIONS: readonly Migration[] = [
  {
    sqlite: `
  -- Employees and retailers share one id space, because a transfer names its giver by id
  -- in the same path segment whichever kind it is.
  CREATE TABLE parties (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('employee', 'retailer')),
    UNIQUE (id, kind)
  );

  CREATE TABLE employees (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL DEFAULT 'employee' CHECK (kind = 'employee'),
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    password_salt BLOB NOT NULL,
    password_hash BLOB NOT NULL,
    FOREIGN KEY (id, kind) REFERENCES parties (id, kind)
  );

  CREATE TABLE retailers (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL DEFAULT 'retailer' CHECK (kind = 'retailer'),
    name TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    employee_id INTEGER NOT NULL REFERENCES employees (id),
    FOREIGN KEY (id, kind) REFERENCES parties (id, kind)
  );
  CREATE INDEX retailers_by_employee ON retailers (employee_id);

  CREATE TABLE bundles (
    code TEXT PRIMARY KEY CHECK (length(code) IN (17, 26) AND code NOT GLOB '*[^0-9]*'),
    holder_id INTEGER NOT NULL REFERENCES parties (id)
  );
  CREATE INDEX bundles_by_holder ON bundles (holder_id);

  CREATE TABLE transfers (
    id INTEGER PRIMARY KEY,
    giver_id INTEGER NOT NULL REFERENCES parties (id),
    receiver_id INTEGER NOT NULL REFERENCES parties (id),
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  );

  CREATE TABLE transfer_bundles (
    transfer_id INTEGER NOT NULL REFERENCES transfers (id),
    code TEXT NOT NULL REFERENCES bundles (code),
    PRIMARY KEY (transfer_id, code)
  );

  CREATE TABLE app_configurations (
    app_name TEXT PRIMARY KEY,
    lowest_version TEXT NOT NULL,
    download_url TEXT NOT NULL
  );
  `,
    postgres: `
  CREATE TABLE parties (
    id BIGINT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('employee', 'retailer')),
    UNIQUE (id, kind)
  );

  CREATE TABLE employees (
    id BIGINT PRIMARY KEY,
    kind TEXT NOT NULL DEFAULT 'employee' CHECK (kind = 'employee'),
    username TEXT NOT NULL,
    name TEXT NOT NULL,
    password_salt BYTEA NOT NULL,
    password_hash BYTEA NOT NULL,
    FOREIGN KEY (id, kind) REFERENCES parties (id, kind)
  );
  CREATE UNIQUE INDEX employees_by_username ON employees (lower(username));

  CREATE TABLE retailers (
    id BIGINT PRIMARY KEY,
    kind TEXT NOT NULL DEFAULT 'retailer' CHECK (kind = 'retailer'),
    name TEXT NOT NULL,
    latitude DOUBLE PRECISION NOT NULL,
    longitude DOUBLE PRECISION NOT NULL,
    employee_id BIGINT NOT NULL REFERENCES employees (id),
    FOREIGN KEY (id, kind) REFERENCES parties (id, kind)
  );
  CREATE INDEX retailers_by_employee ON retailers (employee_id);

  CREATE TABLE bundles (
    code TEXT PRIMARY KEY CHECK (length(code) IN (17, 26) AND code !~ '[^0-9]'),
    holder_id BIGINT NOT NULL REFERENCES parties (id)
  );
  CREATE INDEX bundles_by_holder ON bundles (holder_id);

  CREATE TABLE transfers (
    id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    giver_id BIGINT NOT NULL REFERENCES parties (id),
    receiver_id BIGINT NOT NULL REFERENCES parties (id),
    created_at TIMESTAMPTZ NOT NULL DEFAULT now()
  );

  CREATE TABLE transfer_bundles (
    transfer_id BIGINT NOT NULL REFERENCES transfers (id),
    code TEXT NOT NULL REFERENCES bundles (code),
    PRIMARY KEY (transfer_id, code)
  );

  CREATE TABLE app_configurations (
    app_name TEXT PRIMARY KEY,
    lowest_version TEXT NOT NULL,
    download_url TEXT NOT NULL
  );
  `,
  },
  {
    sqlite: `
  -- Each hash keeps the scrypt cost it was made with. Rows from before held N = 2^14, r 8, p 1; they are
  -- hashed again at the current cost on the next good login.
  ALTER TABLE employees ADD COLUMN scrypt_n INTEGER NOT NULL DEFAULT 16384;
  ALTER TABLE employees ADD COLUMN scrypt_r INTEGER NOT NULL DEFAULT 8;
  ALTER TABLE employees ADD COLUMN scrypt_p INTEGER NOT NULL DEFAULT 1;
  `,
    postgres: `
  ALTER TABLE employees ADD COLUMN scrypt_n INTEGER NOT NULL DEFAULT 16384;
  ALTER TABLE employees ADD COLUMN scrypt_r INTEGER NOT NULL DEFAULT 8;
  ALTER TABLE employees ADD COLUMN scrypt_p INTEGER NOT NULL DEFAULT 1;
  `,
  },
  {
    sqlite: `
  -- User names are compared in the form of userNameKey, which NOCASE cannot give beyond ASCII ("Åsa" = "åsa").
  -- migrate() provides the function user_name_key.
  ALTER TABLE employees ADD COLUMN username_key TEXT;
  UPDATE employees SET username_key = user_name_key(username);
  CREATE UNIQUE INDEX employees_by_username_key ON employees (username_key);
  `,
    postgres: `
  -- No PostgreSQL database had employees before this step: the three steps shipped together there.
  ALTER TABLE employees ADD COLUMN username_key TEXT;
  CREATE UNIQUE INDEX employees_by_username_key ON employees (username_key);
  `,
  },
  {
    sqlite: `
  -- Failed logins, counted in windows of time by key (a name and address pair, an address, a name), so that every
  -- instance on one database holds the same count. window_start is in milliseconds since the epoch.
  CREATE TABLE login_failures (
    key TEXT PRIMARY KEY,
    window_start INTEGER NOT NULL,
    failures INTEGER NOT NULL
  );
  `,
    postgres: `
  CREATE TABLE login_failures (
    key TEXT PRIMARY KEY,
    window_start BIGINT NOT NULL,
    failures INTEGER NOT NULL
  );
  `,
  },
  {
    sqlite: `
  -- New hashes are argon2id in their PHC text, which holds their salt and cost; a row that has one leaves the
  -- scrypt columns empty. scrypt hashes are made again as argon2id on the next good login.
  ALTER TABLE employees ADD COLUMN password_phc TEXT;
  `,
    postgres: `
  ALTER TABLE employees ADD COLUMN password_phc TEXT;
  `,
  },
  {
    sqlite: `
  -- Whether the database ever held data: one that held data and is empty now (an emptied file, a wrong restore) is
  -- never filled with the demo data at start.
  CREATE TABLE data_history (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    first_filled_at TEXT NOT NULL
  );
  INSERT INTO data_history (id, first_filled_at) SELECT 1, strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE EXISTS (SELECT 1 FROM parties);
  `,
    postgres: `
  CREATE TABLE data_history (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    first_filled_at TIMESTAMPTZ NOT NULL DEFAULT now()
  );
  INSERT INTO data_history (id) SELECT 1 WHERE EXISTS (SELECT 1 FROM parties);
  `,
  },
  {
    sqlite: `
  -- A login's session: only the SHA-256 of the cookie's value is kept, so a copy of the database opens none.
  -- Times are milliseconds since the epoch, compared alike on both engines.
  CREATE TABLE sessions (
    token_hash BLOB PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees (id),
    created_at_ms INTEGER NOT NULL,
    last_used_at_ms INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_employee ON sessions (employee_id);
  CREATE INDEX sessions_by_last_use ON sessions (last_used_at_ms);
  `,
    postgres: `
  CREATE TABLE sessions (
    token_hash BYTEA PRIMARY KEY,
    employee_id BIGINT NOT NULL REFERENCES employees (id),
    created_at_ms BIGINT NOT NULL,
    last_used_at_ms BIGINT NOT NULL
  );
  CREATE INDEX sessions_by_employee ON sessions (employee_id);
  CREATE INDEX sessions_by_last_use ON sessions (last_used_at_ms);
  `,
  },
  {
    sqlite: `
  -- A device that has logged in as a name, by the SHA-256 of its device cookie: it passes that name's ceiling of
  -- failed logins, which others may have reached. A few per name are kept, the last to log in.
  CREATE TABLE known_devices (
    token_hash BLOB NOT NULL,
    username_key TEXT NOT NULL,
    last_login_ms INTEGER NOT NULL,
    PRIMARY KEY (token_hash, username_key)
  );
  CREATE INDEX known_devices_by_name ON known_devices (username_key, last_login_ms);
  `,
    postgres: `
  CREATE TABLE known_devices (
    token_hash BYTEA NOT NULL,
    username_key TEXT NOT NULL,
    last_login_ms BIGINT NOT NULL,
    PRIMARY KEY (token_hash, username_key)
  );
  CREATE INDEX known_devices_by_name ON known_devices (username_key, last_login_ms);
  `,
  },
  {
    sqlite: `
  -- A transfer on SQLite runs in the service's own process already; this step is PostgreSQL's alone.
  `,
    postgres: `
  -- A transfer in one round trip: it locks its bundles in the order of their codes, checks, and moves all or none.
  -- It moves only when both parties exist, are of different kinds, and the giver holds every code once; otherwise it
  -- gives back the rows it found, from which the service words the refusal.
  CREATE FUNCTION move_bundles(from_id BIGINT, to_id BIGINT, moving TEXT[], OUT moved BOOLEAN, OUT parties_found JSON, OUT bundles_found JSON)
  LANGUAGE plpgsql AS $$
  DECLARE
    from_kind TEXT;
    to_kind TEXT;
    held_by_giver BIGINT;
  BEGIN
    SELECT kind INTO from_kind FROM parties WHERE id = from_id;
    SELECT kind INTO to_kind FROM parties WHERE id = to_id;
    SELECT count(*) FILTER (WHERE holder_id = from_id) INTO held_by_giver
      FROM (SELECT holder_id FROM bundles WHERE code = ANY(moving) ORDER BY code FOR UPDATE) AS locked;
    -- The locked rows are distinct codes: as many held by the giver as codes sent means no code unknown, elsewhere or twice.
    moved := coalesce(from_kind <> to_kind AND held_by_giver = cardinality(moving), false);
    IF NOT moved THEN
      parties_found := (SELECT coalesce(json_agg(json_build_object('id', id, 'kind', kind)), '[]') FROM parties WHERE id IN (from_id, to_id));
      bundles_found := (SELECT coalesce(json_agg(json_build_object('code', code, 'holder', holder_id)), '[]') FROM bundles WHERE code = ANY(moving));
      RETURN;
    END IF;
    WITH recorded AS (INSERT INTO transfers (giver_id, receiver_id) VALUES (from_id, to_id) RETURNING id)
    INSERT INTO transfer_bundles (transfer_id, code) SELECT recorded.id, unnest(moving) FROM recorded;
    UPDATE bundles SET holder_id = to_id WHERE code = ANY(moving);
  END
  $$;
  `,
  },
  {
    sqlite: `
  -- A transfer's record holds its codes (a JSON array): one row a transfer instead of one a code, with no key to check
  -- for each code; transfer_bundles stays as a view that lists every code of every transfer.
  ALTER TABLE transfers ADD COLUMN codes TEXT NOT NULL DEFAULT '[]' CHECK (json_type(codes) = 'array');
  UPDATE transfers SET codes = (SELECT json_group_array(code) FROM (SELECT code FROM transfer_bundles WHERE transfer_id = transfers.id ORDER BY code));
  DROP TABLE transfer_bundles;
  CREATE VIEW transfer_bundles AS SELECT transfers.id AS transfer_id, codes.value AS code FROM transfers, json_each(transfers.codes) AS codes;
  -- Nothing reads the bundles by their holder, and a move had to write this index for every code.
  DROP INDEX bundles_by_holder;
  `,
    postgres: `
  ALTER TABLE transfers ADD COLUMN codes TEXT[] COLLATE "C";
  UPDATE transfers SET codes = (SELECT coalesce(array_agg(code ORDER BY code), '{}') FROM transfer_bundles WHERE transfer_id = transfers.id);
  ALTER TABLE transfers ALTER COLUMN codes SET NOT NULL;
  DROP TABLE transfer_bundles;
  CREATE VIEW transfer_bundles AS SELECT id AS transfer_id, unnest(codes) AS code FROM transfers;
  -- Without the index by holder a move changes no indexed column, and with room kept on each page its rows are
  -- updated where they lie (HOT): no index is written for a moved bundle.
  DROP INDEX bundles_by_holder;
  ALTER TABLE bundles SET (fillfactor = 90);
  -- Codes are digits, compared byte by byte as SQLite does, not by the rules of the database's locale.
  ALTER TABLE bundles ALTER COLUMN code TYPE TEXT COLLATE "C";
  -- As before, but the two parties are read in one query and the transfer is recorded in one row.
  CREATE OR REPLACE FUNCTION move_bundles(from_id BIGINT, to_id BIGINT, moving TEXT[], OUT moved BOOLEAN, OUT parties_found JSON, OUT bundles_found JSON)
  LANGUAGE plpgsql AS $$
  DECLARE
    from_kind TEXT;
    to_kind TEXT;
    held_by_giver BIGINT;
  BEGIN
    SELECT max(kind) FILTER (WHERE id = from_id), max(kind) FILTER (WHERE id = to_id) INTO from_kind, to_kind
      FROM parties WHERE id IN (from_id, to_id);
    SELECT count(*) FILTER (WHERE holder_id = from_id) INTO held_by_giver
      FROM (SELECT holder_id FROM bundles WHERE code = ANY(moving) ORDER BY code FOR UPDATE) AS locked;
    moved := coalesce(from_kind <> to_kind AND held_by_giver = cardinality(moving), false);
    IF NOT moved THEN
      parties_found := (SELECT coalesce(json_agg(json_build_object('id', id, 'kind', kind)), '[]') FROM parties WHERE id IN (from_id, to_id));
      bundles_found := (SELECT coalesce(json_agg(json_build_object('code', code, 'holder', holder_id)), '[]') FROM bundles WHERE code = ANY(moving));
      RETURN;
    END IF;
    INSERT INTO transfers (giver_id, receiver_id, codes) VALUES (from_id, to_id, moving);
    UPDATE bundles SET holder_id = to_id WHERE code = ANY(moving);
  END
  $$;
  `,
  },
];

/**
 * Position is what ties a step to its version, so map keeps every entry, even the ninth, which is
 * only a comment on SQLite; filtering it out would shift the tenth step against PostgreSQL's list.
 * The ledger migration test relies on this too: it finds an index here and slices both lists with
 * it. Steps build on earlier ones: the tenth copies codes out of the table made by the first
 * before dropping it. The third calls user_name_key, so that function must be registered on the
 * connection before the step runs.
 */
export const SQLITE_MIGRATIONS = MIGRATIONS.map((migration) => migration.sqlite);
/**
 * Most entries hold several statements, so each must be sent as plain text without bind
 * parameters. The tenth step drops the table that the ninth step's move_bundles inserts into, so
 * it must also replace that function. The function's check counts locked rows held by the giver
 * against the codes sent: one code sent twice gives 1 row against a cardinality of 2, and nothing
 * moves. An unknown party leaves its kind null, which coalesce turns into a refusal. The codes
 * column starts nullable, is filled for old transfers, and only then becomes NOT NULL.
 */
export const POSTGRES_MIGRATIONS = MIGRATIONS.map((migration) => migration.postgres);
