/*
 * Exercises the preview's build store, session, static host and configuration carrying against
 * real folders in a temporary directory. The build store is CommonJS and is called directly, while
 * the ES modules run as snippets in a child Node process that prints its findings as one JSON
 * value, which the test then checks. Each test gets its own temporary folder, removed afterwards,
 * so builds left by one cannot be found by the next. Two stores or sessions opened on one folder
 * play the part of two previews of the same app, sharing what is on disk but holding their own
 * claims.
 */
import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { previewBuilds } = require('./preview-builds.cjs') as {
  previewBuilds: (dir: string) => {
    current(): { id: string; dir: string; info: Record<string, unknown> } | null;
    fresh(): { id: string; dir: string };
    claim(id: string): void;
    promote(id: string, info?: object): void;
    /**
     * Answers the ids it removed; an id passed in `keep` is spared even if nothing else protects
     * it.
     */
    prune(keep?: string[]): string[];
    release(): void;
  };
};

const scripts = __dirname;
let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-test-'));
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** Runs an ES module snippet in Node (the preview's modules are ES modules) and answers its JSON. */
async function runModule(code: string): Promise<Record<string, unknown>> {
  // Relative imports in an evaluated module resolve from the working directory, hence `cwd`. A
  // snippet that throws exits with a failure code, which rejects here and fails the test. Standard
  // output must hold the JSON and nothing else, or the parse below fails.
  const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', code], { cwd: scripts, encoding: 'utf8' });
  return JSON.parse(stdout);
}

/**
 * Makes a build folder with one page but neither promotes nor claims it, so until the test does so
 * it counts as still being made.
 */
const built = (builds: ReturnType<typeof previewBuilds>, text: string) => {
  const b = builds.fresh();
  fs.mkdirSync(b.dir, { recursive: true });
  fs.writeFileSync(path.join(b.dir, 'index.html'), text);
  return b;
};

describe('the builds of a preview', () => {
  test('a build another running preview serves, or is still making, is kept; the last good one too; superseded and dead ones go', () => {
    const dir = path.join(tmp, 'preview');
    const first = previewBuilds(dir);
    const second = previewBuilds(dir);
    const a1 = built(first, 'a1');
    first.promote(a1.id);
    first.claim(a1.id);
    // Neither promoted nor claimed: what protects it from the second store's prune is that the
    // process which made it, this one, is still alive.
    const making = built(first, 'a2, not finished');
    const b1 = built(second, 'b1');
    second.promote(b1.id);
    second.claim(b1.id);
    const b2 = built(second, 'b2');
    second.promote(b2.id);
    second.claim(b2.id);
    // A build whose maker has exited and that nobody serves.
    const deadPid = spawnSync(process.execPath, ['-e', '']).pid;
    // An id starts with the process id of its maker. The child process above has already ended, so
    // this id belongs to nobody alive, and no store has claimed it.
    const orphan = `${deadPid}-0000abcd-1`;
    fs.mkdirSync(path.join(dir, 'builds', orphan), { recursive: true });
    fs.writeFileSync(path.join(dir, 'builds', `${orphan}.json`), '{}');

    // b1 goes because the second store's claim moved on to b2 and b2 is also the last promoted. a1
    // is older still but stays, as the first store claims it.
    expect(second.prune().sort()).toEqual([b1.id, orphan].sort());
    // The unfinished build has no `.json` beside it, since that record comes with promotion. The
    // records of the two removed builds must go together with their folders.
    expect(fs.readdirSync(path.join(dir, 'builds')).sort()).toEqual([a1.id, making.id, b2.id, `${a1.id}.json`, `${b2.id}.json`].sort());
    // The last good build is shared through the folder: the first store sees the second's
    // promotion, although its own claim is still on a1.
    expect(first.current()?.id).toBe(b2.id);
    // Once the second preview has stopped, its build is still the last good one: it stays.
    second.release();
    // Three different reasons keep the three folders now: a1 is claimed by this store, b2 is the
    // current build, and the unfinished one is named in the argument.
    expect(first.prune([making.id])).toEqual([]);
  });

  test.each([
    ['no build yet', () => undefined],
    ['a current file naming a build whose folder is gone', (dir: string) => {
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'current'), `${process.pid}-00000000-1`);
    }],
    ['a current file naming something else than a build', (dir: string) => {
      // `path.join` folds this to `x` beside `builds`, which is just where `../x` leads from
      // `builds`. The folder therefore exists, and a check for existence alone would accept it;
      // the name itself has to be refused.
      fs.mkdirSync(path.join(dir, 'builds', '..', 'x'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'current'), '../x');
    }],
  ])('%s: there is no last good build', (_what, arrange) => {
    const dir = path.join(tmp, 'preview');
    arrange(dir);
    expect(previewBuilds(dir).current()).toBeNull();
  });
});

describe('a running preview', () => {
  test('answers at once while its first build runs, then the build; another preview of the same app building and switching never takes it from under it', async () => {
    // The gates make the order certain: a builder writes its pages first, then waits, so each
    // "while building" request is answered with the files already on disk but the build not yet
    // promoted. Opening the gate and awaiting the rebuild guarantees the switch has happened
    // before the next request.
    const r = await runModule(`
      import fs from 'node:fs';
      import http from 'node:http';
      import path from 'node:path';
      import { previewSession } from './preview-session.mjs';
      import { createPreviewServer } from './serve.mjs';
      const dir = ${JSON.stringify(path.join(tmp, 'preview'))};
      const get = (url) => new Promise((resolve, reject) => http.get(url, (res) => {
        let body = '';
        res.setEncoding('utf8').on('data', (t) => (body += t)).on('end', () => resolve({ status: res.statusCode, body }));
      }).on('error', reject));
      const listen = (session) => new Promise((resolve) => {
        const server = createPreviewServer(session.handle).listen(0, '127.0.0.1', () => resolve({ server, url: 'http://127.0.0.1:' + server.address().port }));
      });
      // A build that writes its page and a gallery page, and ends when told to.
      const gate = () => { let open; const opened = new Promise((r) => (open = r)); return { open, opened }; };
      const builder = (label, gates) => async (folder) => {
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, 'index.html'), '<html><body>' + label + '</body></html>');
        fs.writeFileSync(path.join(folder, 'gallery_1.html'), '<html><body>gallery of ' + label + '</body></html>');
        await gates.shift().opened;
        return {};
      };
      const look = () => ({ appName: 'Tea <&> Co', background: 'rgb(1, 2, 3)', foreground: 'rgb(4, 5, 6)' });
      const out = {};
      const gatesA = [gate()];
      const a = previewSession({ dir, look, build: builder('first', [...gatesA]) });
      const sa = await listen(a);
      const buildingA = a.rebuild('full');
      out.holding = await get(sa.url + '/gallery_1');
      gatesA[0].open();
      await buildingA;
      out.firstReady = await get(sa.url + '/gallery_1');
      // A second preview of the same app: it serves the first one's build at once, then its own.
      const gatesB = [gate()];
      const b = previewSession({ dir, look, build: builder('second', [...gatesB]) });
      const sb = await listen(b);
      const buildingB = b.rebuild('full');
      out.secondWhileBuilding = await get(sb.url + '/');
      gatesB[0].open();
      await buildingB;
      out.secondReady = await get(sb.url + '/');
      out.firstAfter = await get(sa.url + '/gallery_1');
      out.firstScript = await get(sa.url + '/__preview/notice.js');
      // The first preview's rebuild fails: it goes on serving its build and says why.
      const failing = previewSession({ dir, look, build: async () => { throw new Error('config/x.json: theme: bad colour'); }, log: { error: () => {} } });
      const sf = await listen(failing);
      await failing.rebuild('full');
      out.failedServes = await get(sf.url + '/');
      out.failedState = JSON.parse((await get(sf.url + '/__preview/state')).body);
      out.folders = fs.readdirSync(path.join(dir, 'builds')).filter((f) => !f.endsWith('.json')).length;
      for (const s of [sa, sb, sf]) s.server.close();
      process.stdout.write(JSON.stringify(out));
    `);
    const page = (o: unknown) => o as { status: number; body: string };
    // 503 belongs to the building phase; a first build that failed would give 500 instead.
    expect(page(r.holding).status).toBe(503);
    // Each special character becomes its decimal character code: `<` is 60, `&` is 38 and `>` is
    // 62.
    expect(page(r.holding).body).toContain('<h1>Tea &#60;&#38;&#62; Co</h1>');
    expect(page(r.holding).body).toContain('background: rgb(1, 2, 3); color: rgb(4, 5, 6)');
    expect(page(r.holding).body).toContain('<meta http-equiv="refresh"');
    // The session inserts the script before the last closing body tag. The build id in its address
    // is what the page later compares with the served build to decide on a reload.
    expect(page(r.firstReady)).toEqual({ status: 200, body: expect.stringMatching(/^<html><body>gallery of first<script src="\/__preview\/notice\.js\?build=[^"]+" defer><\/script><\/body><\/html>$/) });
    // A new session starts from the last promoted build in the folder, here the one made by the
    // first session, so no holding page is shown.
    expect(page(r.secondWhileBuilding).body).toContain('first');
    expect(page(r.secondReady).body).toContain('second');
    // The second session has pruned by now; the first one's claim is what kept this folder.
    expect(page(r.firstAfter).status).toBe(200);
    expect(page(r.firstAfter).body).toContain('gallery of first');
    expect(page(r.firstScript).body).toContain('location.reload()');
    expect(page(r.failedServes).body).toContain('second');
    // `build` stays a string because a failed rebuild leaves the served build in place and changes
    // just the phase and message.
    expect(r.failedState).toEqual({ phase: 'failed', build: expect.any(String), message: 'config/x.json: theme: bad colour' });
    // The first's build (still served by it) and the second's; the failed one left nothing.
    expect(r.folders).toBe(2);
  });

  test('a file deleted under the static host is a 404, and the host keeps answering', async () => {
    const site = path.join(tmp, 'site');
    fs.mkdirSync(site);
    fs.writeFileSync(path.join(site, 'index.html'), '<html><body>home</body></html>');
    fs.writeFileSync(path.join(site, 'a.css'), 'body{}');
    const r = await runModule(`
      import fs from 'node:fs';
      import http from 'node:http';
      import { serve } from './serve.mjs';
      const get = (url) => new Promise((resolve, reject) => http.get(url, (res) => { res.resume(); res.on('end', () => resolve(res.statusCode)); }).on('error', reject));
      const s = await serve(${JSON.stringify(site)});
      const before = await get(s.url + '/a.css');
      fs.rmSync(${JSON.stringify(site)}, { recursive: true });
      const gone = [await get(s.url + '/a.css'), await get(s.url + '/'), await get(s.url + '/gallery_1')];
      await s.close();
      process.stdout.write(JSON.stringify({ before, gone }));
    `);
    // After the whole folder is removed, the file, the home page and the address without an
    // extension must each get an answer. A host that had crashed would refuse the connection, and
    // the rejected request would fail the snippet.
    expect(r).toEqual({ before: 200, gone: [404, 404, 404] });
  });
});

describe('carrying a configuration change into the last build', () => {
  const oldJson = JSON.stringify({ appName: 'Tea', theme: { colorScheme: { primary: '#FF000000' } } });
  const newJson = JSON.stringify({ appName: 'Tea', theme: { colorScheme: { primary: '#FF2E52F6' } } });
  // Stringifies twice and drops the outermost quotes, so inner quotes end up escaped two levels
  // deep: `{"a":1}` becomes `\"{\\\"a\\\":1}\"`.
  const asWritten = (json: string) => JSON.stringify(JSON.stringify(json)).slice(1, -1);

  // Lays out a small finished build: a main script with a 32-digit hexadecimal hash in its name, a
  // chunk, a home page that loads the script, a gallery page and a metadata file. The caller
  // chooses the script's text, which decides whether the configuration can be carried.
  function lastBuild(scriptText: string) {
    const from = path.join(tmp, 'from');
    const js = path.join(from, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(path.join(js, 'index-0123456789abcdef0123456789abcdef.js'), scriptText);
    fs.writeFileSync(path.join(js, 'chunk-fedcba9876543210fedcba9876543210.js'), 'chunk');
    fs.writeFileSync(path.join(from, 'index.html'), '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>');
    fs.writeFileSync(path.join(from, 'gallery_1.html'), 'a gallery page');
    fs.writeFileSync(path.join(from, 'metadata.json'), '{}');
    return from;
  }
  // Maps each file's relative path to its text, so two snapshots compare whole trees. Folders are
  // filtered out because reading one as a file would throw.
  const snapshot = (dir: string) =>
    Object.fromEntries(
      (fs.readdirSync(dir, { recursive: true }) as string[])
        .filter((f) => fs.statSync(path.join(dir, f)).isFile())
        .map((f) => [f, fs.readFileSync(path.join(dir, f), 'utf8')]),
    );
  // The inner `JSON.stringify` calls turn paths and texts into valid literals for the snippet. A
  // null answer survives the trip, as it is printed and parsed as `null`.
  const carry = (from: string, to: string) =>
    runModule(`
      import { carryConfig } from './preview-quick.mjs';
      process.stdout.write(JSON.stringify(carryConfig(${JSON.stringify(from)}, ${JSON.stringify(to)}, ${JSON.stringify(oldJson)}, ${JSON.stringify(newJson)})));
    `);

  test('the script carrying it is rewritten under a new name that the page follows; the last build is untouched', async () => {
    const from = lastBuild(`var m="{\\"extra\\":{\\"appConfigJson\\":\\"${asWritten(oldJson)}\\"}}";`);
    const before = snapshot(from);
    const to = path.join(tmp, 'to');
    const r = (await carry(from, to)) as { oldUrl: string; newUrl: string };
    // The last build may still be served while the new one is made, so carrying must work on
    // copies.
    expect(snapshot(from)).toEqual(before);
    const after = snapshot(to);
    const script = Object.keys(after).find((f) => /index-[0-9a-f]{32}\.js$/.test(f))!;
    expect(`/${script}`).toBe(r.newUrl);
    expect(r.newUrl).not.toBe(r.oldUrl);
    expect(after[script]).toContain(asWritten(newJson));
    expect(after[script]).not.toContain(asWritten(oldJson));
    expect(after['index.html']).toBe(`<script src="${r.newUrl}" defer></script>`);
    // The gallery page is left out of the carried build, while the chunk, which does not hold the
    // configuration, is copied as it was.
    expect(after['gallery_1.html']).toBeUndefined();
    expect(after['_expo/static/js/web/chunk-fedcba9876543210fedcba9876543210.js']).toBe('chunk');
  });

  // Carrying needs exactly one match: with none there is nothing to replace, and with two it is
  // unclear which to change.
  test.each([
    ['nowhere', 'var m="{}";'],
    ['twice', `var a="${asWritten(oldJson)}",b="${asWritten(oldJson)}";`],
  ])('a configuration text found %s asks for a whole build and writes nothing', async (_where, text) => {
    const to = path.join(tmp, 'to');
    expect(await carry(lastBuild(text), to)).toBeNull();
    // The refusal has to come before any writing, because the session runs the whole build in this
    // same folder when its quick build answers null, and leftovers would mix with it.
    expect(fs.existsSync(to)).toBe(false);
  });
});
