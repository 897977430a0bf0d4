#!/usr/bin/env bash
# CI: run the server's tests against PostgreSQL, on a throw-away cluster of its own on a free
# loopback port, removed again on exit. The exit code is the tests'.
set -euo pipefail
cd "$(dirname "$0")/.."

bin_dir() {
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
  if [ -n "$dir" ] && [ -x "$dir/initdb" ]; then
    echo "$dir"
  elif command -v initdb >/dev/null 2>&1; then
    dirname "$(command -v initdb)"
  fi
}

pg_bin=$(bin_dir)
if [ -z "$pg_bin" ]; then
  if [ "$(id -u)" -ne 0 ] || ! command -v apt-get >/dev/null 2>&1; then
    echo "PostgreSQL is missing: install Debian's postgresql (apt-get install postgresql)." >&2
    exit 1
  fi
  echo "Installing PostgreSQL for the server's tests…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  pg_bin=$(bin_dir)
  [ -n "$pg_bin" ] || { echo "PostgreSQL's initdb was not found after the install." >&2; exit 1; }
fi

# initdb and the server refuse to run as root: as root, the cluster belongs to a plain user.
as_owner=()
if [ "$(id -u)" -eq 0 ]; then
  if ! id -u postgres >/dev/null 2>&1; then
    useradd --system --no-create-home --shell /usr/sbin/nologin postgres
  fi
  as_owner=(runuser -u postgres --)
fi

work=$(mktemp -d "${TMPDIR:-/tmp}/club-postgres.XXXXXX")
data="$work/data"
cleanup() {
  if [ -f "$data/postmaster.pid" ]; then
    "${as_owner[@]}" "$pg_bin/pg_ctl" -D "$data" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$work"
}
trap cleanup EXIT
trap 'exit 130' INT TERM
[ "${#as_owner[@]}" -eq 0 ] || chown postgres "$work"
chmod 700 "$work"

# A password of this run only, so that no other local user can use the cluster meanwhile.
password=$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')
(umask 077 && printf '%s\n' "$password" >"$work/password")
[ "${#as_owner[@]}" -eq 0 ] || chown postgres "$work/password"
"${as_owner[@]}" "$pg_bin/initdb" -D "$data" -U club --auth=scram-sha-256 \
  --pwfile="$work/password" -E UTF8 --no-locale >"$work/initdb.log" 2>&1 \
  || { cat "$work/initdb.log"; exit 1; }
rm -f "$work/password"

free_port() {
  node -e "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => {
    console.log(s.address().port); s.close(); });"
}

# Durability is of no use to a cluster removed after the run; these make it faster.
started=
for attempt in 1 2 3 4 5; do
  port=$(free_port)
  if "${as_owner[@]}" "$pg_bin/pg_ctl" -D "$data" -l "$work/server.log" -w -t 60 start -o \
    "-c listen_addresses=127.0.0.1 -p $port -k $work -c max_connections=300 -c fsync=off \
     -c synchronous_commit=off -c full_page_writes=off" >/dev/null; then
    started=yes
    break
  fi
  echo "PostgreSQL did not start on port $port (attempt $attempt); trying another port."
done
[ -n "$started" ] || { cat "$work/server.log"; exit 1; }

for _ in $(seq 1 60); do
  "$pg_bin/pg_isready" -q -h 127.0.0.1 -p "$port" && break
  sleep 1
done
"$pg_bin/pg_isready" -q -h 127.0.0.1 -p "$port" \
  || { echo "PostgreSQL does not accept connections."; cat "$work/server.log"; exit 1; }

node scripts/ensure_install.mjs
echo "> npm test -w server, on PostgreSQL $("$pg_bin/postgres" --version | awk '{print $3}') at 127.0.0.1:$port"
status=0
TEST_DATABASE_URL="postgres://club:$password@127.0.0.1:$port/postgres" npm test -w server \
  || status=$?
exit "$status"
