/**
 * Expo writes each app's manifest into the web bundle while transforming, so a transform cache
 * shared between apps hands one app's configuration to another. Each app's Metro must key its
 * transforms apart, and anew when what goes into its manifest changes.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

function cacheVersion(env: Record<string, string | undefined>): string {
  const saved = { ...process.env };
  for (const [k, v] of Object.entries(env)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  try {
    let version = '';
    jest.isolateModules(() => {
      version = require(path.join(root, 'metro.config.js')).cacheVersion;
    });
    return version;
  } finally {
    process.env = saved;
  }
}

test('each app keys its transforms apart, and anew when its manifest would change', () => {
  const apps = fs
    .readdirSync(path.join(root, 'config'))
    .filter((f) => f.endsWith('.json') && f !== 'schema.json')
    .map((f) => f.replace(/\.json$/, ''));
  const local = { LOCAL_AD_CONTROL_URL: undefined, LOCAL_STORE_DOMAIN: undefined };
  const versions = apps.map((name) => cacheVersion({ APP_CONFIG: name, ...local }));
  expect(new Set(versions).size).toBe(apps.length);

  const plain = cacheVersion({ APP_CONFIG: apps[0], ...local });
  expect(cacheVersion({ APP_CONFIG: apps[0], ...local })).toBe(plain);
  expect(cacheVersion({ APP_CONFIG: apps[0], ...local, LOCAL_AD_CONTROL_URL: 'http://127.0.0.1:4000' })).not.toBe(plain);
});
