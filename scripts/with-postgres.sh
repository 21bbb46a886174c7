#!/usr/bin/env bash
# Runs a command with a throw-away PostgreSQL server: a fresh cluster in a temporary folder on a free port, owned by
# a non-root user (the server refuses to run as root), stopped and removed when the command ends.
# The command gets TEST_DATABASE_URL. Usage: scripts/with-postgres.sh npm test
set -euo pipefail

find_bin_dir() {
  if command -v initdb >/dev/null 2>&1 && command -v pg_ctl >/dev/null 2>&1; then
    dirname "$(readlink -f "$(command -v pg_ctl)")"
    return
  fi
  local dir
  for dir in /usr/lib/postgresql/*/bin; do
    [ -x "$dir/initdb" ] && { echo "$dir"; return; }
  done
  return 1
}

if ! BIN=$(find_bin_dir); then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
    BIN=$(find_bin_dir)
  else
    echo "with-postgres: no PostgreSQL server found; install it (Debian: apt-get install postgresql)" >&2
    exit 1
  fi
fi

RUN_AS=()
if [ "$(id -u)" -eq 0 ]; then
  id tessly-ci >/dev/null 2>&1 || useradd --system --no-create-home --shell /usr/sbin/nologin tessly-ci
  RUN_AS=(runuser -u tessly-ci --)
fi

FOLDER=$(mktemp -d "${TMPDIR:-/tmp}/tessly-pg-XXXXXX")
chmod 755 "$FOLDER"
mkdir "$FOLDER/data" "$FOLDER/socket"
[ "$(id -u)" -eq 0 ] && chown tessly-ci "$FOLDER/data" "$FOLDER/socket"

# Under TESSLY_TEST_PORTS the probe takes its port from the range, as every other port of the tests does.
# The path is made absolute: node reads a bare "scripts/..." as a package name.
PORT=$(node --require "$(cd "$(dirname "$0")" && pwd)/testPortRange.cjs" -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")

stop() {
  "${RUN_AS[@]}" "$BIN/pg_ctl" -D "$FOLDER/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$FOLDER"
}
trap stop EXIT

"${RUN_AS[@]}" "$BIN/initdb" -D "$FOLDER/data" -U tessly --auth=trust -E UTF8 --locale=C.UTF-8 >"$FOLDER/initdb.log" 2>&1 \
  || { cat "$FOLDER/initdb.log" >&2; exit 1; }
# Durability is not what the tests measure: fsync off keeps the cluster quick (WITH_POSTGRES_FSYNC=on for the bench).
"${RUN_AS[@]}" "$BIN/pg_ctl" -D "$FOLDER/data" -l "$FOLDER/socket/server.log" -w \
  -o "-p $PORT -k $FOLDER/socket -c listen_addresses=127.0.0.1 -c fsync=${WITH_POSTGRES_FSYNC:-off} -c max_connections=200" start >/dev/null \
  || { cat "$FOLDER/socket/server.log" >&2; exit 1; }

export TEST_DATABASE_URL="postgres://tessly@127.0.0.1:$PORT/postgres"
echo "with-postgres: PostgreSQL $("$BIN/postgres" --version | awk '{print $3}') at $TEST_DATABASE_URL"
"$@"
