#!/usr/bin/env bash
# Every check: lint, types, unit tests, build, bundle size, browser tests.
# The last line counts the tests run: "tests: N passed, M failed".
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || true
}
# the Chinese fonts every shopper's phone has: without them Chinese text is drawn in boxes of another size,
# and the tests would not see the screen a shopper sees
has_cjk_fonts() {
  dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'install ok installed' && return
  command -v fc-list >/dev/null && fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'
}
missing=()
if [ -z "$(find_chromium)" ]; then missing+=(chromium); fi
if ! has_cjk_fonts; then missing+=(fonts-noto-cjk); fi
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "installing Debian's ${missing[*]} for the browser tests"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    for package in "${missing[@]}"; do
      case $package in
        chromium) echo "The browser tests need Debian's chromium: run 'sudo apt-get install chromium', or set CHROMIUM_PATH." >&2 ;;
        fonts-noto-cjk) echo "The browser tests need the Chinese fonts a shopper's phone has: run 'sudo apt-get install fonts-noto-cjk'." >&2 ;;
      esac
    done
  fi
fi
export CHROMIUM_PATH="$(find_chromium)"

failed_steps=()
step() {
  local name="$1"; shift
  echo "── $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

# the unit tests expect the default settings; the build and the browser tests take the ones given
without_settings() { env $(compgen -e | grep '^VITE_' | sed 's/^/-u /') "$@"; }

step lint npx eslint .
step types npx vue-tsc --noEmit -p tsconfig.json
step unit without_settings npx vitest run
# a build warns of nothing of its own making: Vite's notes ("(!) ...") and the bundler's ("[CODE] ...") fail the step
quiet_build() {
  local out code
  out=$(npx vite build 2>&1)
  code=$?
  printf '%s\n' "$out"
  [ $code -eq 0 ] || return $code
  if grep -Eq '^(\(!\)|\[[A-Z_]+\])' <<<"$out"; then
    echo "the build printed a warning" >&2
    return 1
  fi
}
step build quiet_build
step size node scripts/size.mjs
if [ -d dist ]; then
  CI=${CI:-} step browser npx playwright test
else
  failed_steps+=("browser")
fi

counts=$(node -e '
const fs = require("fs")
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")) } catch { return null } }
const u = read("test-results/unit.json"), e = read("test-results/e2e.json")
let pass = 0, fail = 0
if (u) { pass += u.numPassedTests || 0; fail += (u.numFailedTests || 0) }
if (e && e.stats) { pass += (e.stats.expected || 0) + (e.stats.flaky || 0); fail += e.stats.unexpected || 0 }
console.log(pass + " " + fail)
')
read -r passed failed <<<"$counts"
if [ ${#failed_steps[@]} -gt 0 ]; then echo "failed steps: ${failed_steps[*]}"; fi
echo "tests: ${passed} passed, ${failed} failed"
[ ${#failed_steps[@]} -eq 0 ] && [ "$failed" = "0" ]
