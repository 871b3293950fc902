#!/usr/bin/env node
// Runs the local storefront:
//   node src/store/testing/local-storefront/cli.cjs [port] [token]
// The port defaults to STOREFRONT_PORT, else a free one; the line printed names the storeDomain a
// configuration takes to reach it.
'use strict';

const { startLocalStorefront } = require('./server.cjs');

const port = Number(process.argv[2] || process.env.STOREFRONT_PORT || 0);
const token = process.argv[3] || null;
startLocalStorefront({ port, token }).then(
  (s) => console.log(`Local storefront at ${s.origin} (storeDomain "${s.domain}")`),
  (e) => {
    console.error(`The local storefront did not start: ${e.message}`);
    process.exit(1);
  },
);
