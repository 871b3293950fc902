// Native libraries that this build leaves unlinked (Firebase without its service files), decided
// from the same build configuration as app.config.ts.
require('sucrase/register/ts');
const { loadBuildConfig } = require('./src/config/select');
const { unlinkedDependencies } = require('./scripts/nativeProject');

module.exports = { dependencies: unlinkedDependencies(loadBuildConfig(__dirname)) };
