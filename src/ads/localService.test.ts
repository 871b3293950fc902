/*
 * Checks which values of the environment variable may redirect the ad-control address at build
 * time, and what the configuration looks like afterwards. The environment is passed in as an
 * argument, so process.env is neither read nor changed.
 */
import { LOCAL_AD_CONTROL_ENV, withLocalAdControl } from './localService';

const app = { appName: 'A', adControl: { baseUrl: 'https://adcontrol.kalidor.example', appKey: 'k', signingKey: 's', enabled: true } };
const built = (value: string | undefined) => withLocalAdControl(app, { [LOCAL_AD_CONTROL_ENV]: value }).adControl.baseUrl;

describe('the local ad-control stand-in override', () => {
  it.each([undefined, ''])('unset (%p) keeps the configured address and the configuration itself', (value) => {
    // Identity, not equality: without an override no copy is made.
    expect(withLocalAdControl(app, { [LOCAL_AD_CONTROL_ENV]: value })).toBe(app);
  });

  // The address is rebuilt from host and port, which switches the scheme and drops a trailing
  // slash. Ports 1 and 65535 are the ends of the accepted range.
  it.each([
    ['http://127.0.0.1:41234', 'https://127.0.0.1:41234'],
    ['http://127.0.0.1:41234/', 'https://127.0.0.1:41234'],
    ['http://localhost:1', 'https://localhost:1'],
    ['http://localhost:65535', 'https://localhost:65535'],
  ])('%s is this machine: the build addresses %s and keeps the keys', (value, expected) => {
    const next = withLocalAdControl(app, { [LOCAL_AD_CONTROL_ENV]: value });
    expect(next.adControl).toEqual({ ...app.adControl, baseUrl: expected });
    // The override works on a copy; the shared fixture must stay unchanged for the other cases.
    expect(app.adControl.baseUrl).toBe('https://adcontrol.kalidor.example');
  });

  // Ports 0 and 65536 fit the pattern's five digits and fail only at the range check. The rest
  // fail the pattern, which is anchored at both ends, so extra text such as a leading space, path,
  // query or user name is refused.
  it.each([
    'http://adcontrol.example.com:8080',
    'https://127.0.0.1:41234',
    'https://adcontrol.example.com',
    'http://127.0.0.2:41234',
    'http://localhost.example.com:80',
    'http://127.0.0.1.example.com:80',
    'http://127.0.0.1:80@example.com',
    'http://user@127.0.0.1:80',
    'http://127.0.0.1:41234/v3',
    'http://127.0.0.1:41234?x=1',
    'http://127.0.0.1',
    'http://127.0.0.1:0',
    'http://127.0.0.1:65536',
    'http://[::1]:41234',
    ' http://127.0.0.1:41234',
    '127.0.0.1:41234',
    'not an address',
  ])('%p is refused, naming the variable', (value) => {
    expect(() => built(value)).toThrow(
      expect.objectContaining({
        name: 'ConfigError',
        message: expect.stringContaining(`LOCAL_AD_CONTROL_URL=${JSON.stringify(value)} is refused: expected http://127.0.0.1:<port> or http://localhost:<port>`),
      }),
    );
  });
});
