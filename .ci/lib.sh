# Sourced by the CI scripts.

# Runs a command as one stage of the run and says how long it took; with CI_STAGES set, adds the
# stage's line to that file too, for the summary at the end of .ci/run. Call it as a plain
# command, never after `if`, `||` or `&&`: there, `set -e` would not stop a failing stage midway.
stage() {
  local name=$1 start line
  shift
  start=$(date +%s)
  echo "== $name"
  "$@"
  line=$(printf '%-56s %5d s' "$name" "$(($(date +%s) - start))")
  echo "== $line"
  [ -z "${CI_STAGES:-}" ] || echo "$line" >>"$CI_STAGES"
}

# Checks that the app still bundles for each platform given: export_bundles OUT_DIR PLATFORM…
# Each export's output is shown only when it fails.
export_bundles() {
  local out=$1 platform
  shift
  for platform in "$@"; do
    echo "> expo export --platform $platform"
    node scripts/expo_export.mjs "$platform" "$out/$platform" >"$out/$platform.log" 2>&1 \
      || { cat "$out/$platform.log"; return 1; }
  done
  echo "Bundles for $* built."
}
