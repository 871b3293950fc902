#!/usr/bin/env node
// Runs the local storefront for the store demo's web preview:
//   node scripts/local-storefront/cli.cjs [port]     (default 4010, the port config/store-demo.json names)
'use strict';

const { startLocalStorefront } = require('./server.cjs');

const port = Number(process.argv[2] || process.env.STOREFRONT_PORT || 4010);
startLocalStorefront({ port }).then((s) => {
  console.log(`Local storefront at ${s.url} (storeDomain "${s.domain}")`);
});
