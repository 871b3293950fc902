import { LocalAdControlService } from './adControlServer';
import { nodeFetch } from './nodeFetch';

const APP_KEY = '6f1c2a9e-4b7d-4e3a-9c85-2d1f0b7a6e43';
const SIGNING_KEY = '3f9a1c7e';

// The web preview relies on these: a browser page on another port reads the answers, and a report
// the stand-in cannot verify shows as a failed request, told without the keys.
describe('the local ad-control stand-in', () => {
  const service = new LocalAdControlService(APP_KEY, SIGNING_KEY).answer({ body: '{"isEnabled":true}' });
  const heard: string[] = [];
  let origin: string;
  beforeAll(async () => {
    service.onProblem((p) => heard.push(p));
    origin = await service.start();
  });
  afterAll(() => service.stop());

  const report = (signature: string) =>
    nodeFetch(`${origin}/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=1700000000000&_s=${signature}`);

  // The signatures are functions, worked out inside the test. The second comes from an instance
  // that is never started; just its signing key differs, so the signature is the single check that
  // fails.
  it.each([
    ['a verified report', 204, () => service.expectedSignature('1700000000000'), []],
    ['a report signed with another key', 400, () => new LocalAdControlService(APP_KEY, '0badc0de').expectedSignature('1700000000000'), ['event signature']],
  ])('%s is answered %i, readable from any origin', async (_, status, signature, problems) => {
    // Emptied in place, since the listener pushes into this very array.
    heard.length = 0;
    const answer = await report(signature());
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(heard).toEqual(problems);
    expect(heard.join(' ')).not.toMatch(new RegExp(`${APP_KEY}|${SIGNING_KEY}`));
  });

  it('answers a ping with its script, readable from any origin', async () => {
    const answer = await nodeFetch(`${origin}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1700000000000`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(new TextDecoder().decode(await answer.arrayBuffer())).toBe('{"isEnabled":true}');
  });
});
