#!/usr/bin/env bash
# Day logic runs once per time zone: the machine's own zone cannot show daylight-saving faults.
set -euo pipefail
for zone in Europe/Berlin America/New_York Asia/Tokyo Europe/Istanbul Pacific/Auckland; do
  echo "Time zone $zone"
  TZ="$zone" npx jest --selectProjects unit --testPathPattern '\.tz\.test\.ts$' --silent
done
