#!/usr/bin/env bash
# The app beside the peer shells (cold sign-in, side menu, selector sheet), when the shared perf
# folder sits beside the project. Not part of npm test: it takes minutes and wants a quiet machine.
set -euo pipefail
cd "$(dirname "$0")/.."
compare=../shared/perf/compare.sh
if [ ! -f "$compare" ]; then
  echo "no ../shared/perf/compare.sh beside the project: nothing to compare with"
  exit 0
fi
exec bash "$compare" "$@"
