#!/usr/bin/env bash
# Clones this repository into an empty folder and runs the README's two commands there, as
# written: the first until the app answers, then the second (every test). Keeps the README
# true to what works on a fresh machine.
set -euo pipefail

repo="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
app_pid=
stop_app() { if [ -n "$app_pid" ]; then kill -- -"$app_pid" 2>/dev/null || kill "$app_pid" 2>/dev/null || true; fi; }
trap 'stop_app; rm -rf "$work"' EXIT

git clone --quiet --no-hardlinks "$repo" "$work/kestrava"
cd "$work/kestrava"

# The two commands are the first two lines of the README's first shell block.
mapfile -t commands < <(awk '/^```sh/{inside=1; next} /^```/{if (inside) exit} inside' README.md | sed 's/[[:space:]]*#.*$//' | head -2)
run_app="${commands[0]}"
run_tests="${commands[1]}"
echo "fresh-machine check in $work/kestrava"
echo "  run the app:   $run_app"
echo "  run the tests: $run_tests"

port="${PORT:-8100}"
setsid bash -c "$run_app" > "$work/app.log" 2>&1 &
app_pid=$!
for _ in $(seq 1 600); do
  if curl -fsS "http://localhost:$port/" 2>/dev/null | grep -q '<app-root'; then break; fi
  if ! kill -0 "$app_pid" 2>/dev/null; then cat "$work/app.log"; echo "the app command exited"; exit 1; fi
  sleep 1
done
curl -fsS "http://localhost:$port/" | grep -q '<app-root' || { cat "$work/app.log"; echo "the app never answered"; exit 1; }
echo "the app answers on http://localhost:$port/"
stop_app
wait "$app_pid" 2>/dev/null || true
app_pid=

bash -c "$run_tests"
