/*
 * Runs the publishing command as a child process and judges it by its exit status, its output, the
 * objects the storage then holds and the configuration left on disk. One storage server and one
 * scratch root are set up once and shared by all the tests, so state builds up: the first test
 * makes the picture folder that later ones reuse, and the last expects the catalogue the second
 * left behind. The tests therefore depend on running in their written order. Catalogues are read
 * back over HTTP and through the app's own parser, which ties the publisher's output to what the
 * app accepts.
 */
import { execFile } from 'node:child_process';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import sharp from 'sharp';

import { parseCatalogue } from '../../src/gallery/remote/format';

// s3rver has no types of its own; only its constructor, run and close are used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const S3rver = require('s3rver') as new (options: object) => { run(): Promise<{ port: number }>; close(): Promise<void> };

// publish-gallery runs as the builder runs it, against a real S3 API: a local S3-compatible server
// on a free port, on a scratch folder of the repository's layout (BUILDER_ROOT).

const repo = path.resolve(__dirname, '../..');
// Each test starts at least one Node process, and most encode pictures too, which can outlast
// Jest's default of five seconds.
jest.setTimeout(120_000);

const BUCKET = 'pictures';
let root: string;
let store: string;
let server: InstanceType<typeof S3rver>;
let endpoint: string;
/**
 * Every folder made through mkdtemp is noted here, so that afterAll can delete them all, whichever
 * test made them.
 */
const scratch: string[] = [];

const mkdtemp = (name: string) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), name));
  scratch.push(dir);
  return dir;
};

/**
 * Resolves for a failing command too, so a test can assert on the status and stderr of a refusal.
 * The caller's env is spread last and wins over the settings here. The two AWS file paths point
 * into the scratch root, which keeps a developer's own profiles out of the run.
 */
async function run(script: string, args: string[], env: Record<string, string> = {}) {
  try {
    const r = await promisify(execFile)(process.execPath, [path.join(repo, 'scripts', script), ...args], {
      env: {
        ...process.env,
        BUILDER_ROOT: root,
        AWS_ACCESS_KEY_ID: 'S3RVER',
        AWS_SECRET_ACCESS_KEY: 'S3RVER',
        AWS_PROFILE: '',
        // On Node 20 the SDK warns that later versions will need Node 22; the lock file holds this one.
        AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
        AWS_CONFIG_FILE: path.join(root, 'no-aws-config'),
        AWS_SHARED_CREDENTIALS_FILE: path.join(root, 'no-aws-credentials'),
        ...env,
      },
      encoding: 'utf8',
    });
    return { status: 0, stdout: r.stdout, stderr: r.stderr };
  } catch (e) {
    // The promisified execFile rejects on a non-zero exit, with the exit code and both captured
    // outputs on the error object.
    const r = e as { code: number; stdout: string; stderr: string };
    return { status: r.code, stdout: r.stdout, stderr: r.stderr };
  }
}

/**
 * The default 1600×1000 clears the 600 px minimum for the shorter side. Pictures made with
 * different colours have different bytes, so the publisher gives them different ids.
 */
const picture = (colour: string, width = 1600, height = 1000) =>
  sharp({ create: { width, height, channels: 3, background: colour } }).jpeg().toBuffer();

async function folder(files: Record<string, Buffer | string>) {
  const dir = mkdtemp('publish-pictures-');
  for (const [name, bytes] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), bytes);
  return dir;
}

/**
 * With no --public-url, the catalogue's address is built from the endpoint, the bucket and the
 * prefix. Plain http passes the command's address check only because the host is 127.0.0.1.
 */
const publish = (from: string, more: string[] = []) =>
  run('builder/publish-gallery.mjs', ['--config', 'sea-views', '--gallery', 'Harbour', '--from', from, '--to', `s3://${BUCKET}/apps/harbour`, '--endpoint', endpoint, ...more]);

/**
 * Read from disk on each call, because the child process rewrites the file between calls.
 */
const readConfig = () => JSON.parse(fs.readFileSync(path.join(root, 'config/sea-views.json'), 'utf8'));
/** The keys the server holds (it keeps each object as a file named after its key). */
const objects = () =>
  fs.existsSync(path.join(store, BUCKET))
    ? (fs.readdirSync(path.join(store, BUCKET), { recursive: true }) as string[])
        .filter((f) => f.endsWith('._S3rver_object'))
        .map((f) => f.slice(0, -'._S3rver_object'.length))
        .sort()
    : [];

/** A GET of the local server (the tests' setup stands in for the global fetch). */
function get(url: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        // Kept as raw bytes and joined only at the end, so that body.length can be compared with
        // the byte count in the catalogue.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * The published document names its files relative to itself, as in "screens/<hash>.jpg", so the
 * parser is given the catalogue's address along with the bytes. The addresses it returns can be
 * fetched directly.
 */
async function catalogue() {
  const url = `${endpoint}/${BUCKET}/apps/harbour/catalogue.json`;
  const answer = await get(url);
  return { answer, parsed: parseCatalogue(new Uint8Array(answer.body), url, { hosts: ['127.0.0.1'] }) };
}

// The order matters: run() passes root to the command as BUILDER_ROOT, and with port 0 the
// endpoint is known only once the server has started. The new-app run then writes the sea-views
// configuration that every test publishes into.
beforeAll(async () => {
  root = mkdtemp('publish-root-');
  fs.mkdirSync(path.join(root, 'config'));
  fs.writeFileSync(path.join(root, 'eas.json'), '{}\n');
  store = mkdtemp('publish-s3-');
  server = new S3rver({ port: 0, address: '127.0.0.1', silent: true, directory: store, configureBuckets: [{ name: BUCKET }] });
  endpoint = `http://127.0.0.1:${(await server.run()).port}`;
  const made = await run('builder/new-app.mjs', ['sea-views', '--name', 'Sea Views']);
  expect(made.stderr).toBe('');
});

// The server may be undefined if the setup failed early. It is closed before its storage folder is
// deleted.
afterAll(async () => {
  await server?.close();
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

describe('publish-gallery', () => {
  // Set by the first test and read by the later ones, so those cannot run on their own.
  let first: string;

  test('uploads content-named tiles and screen copies, then the catalogue, and adds the gallery', async () => {
    first = await folder({
      'boats.jpg': await picture('#204060', 4000, 2500),
      'quay.jpg': await picture('#406020'),
      'notes.txt': 'not a picture',
    });
    const r = await publish(first);
    // Any warning on stderr fails this, which is why run() silences the SDK's notice about Node
    // versions.
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    // Two pictures, each with a tile and a screen copy, make four files; the catalogue is not
    // counted.
    expect(r.stdout).toContain('uploaded 4 file(s)');
    expect(r.stdout).toContain('notes.txt: not a picture');

    const { answer, parsed } = await catalogue();
    expect(answer.headers['cache-control']).toBe('public, max-age=60');
    // The 4000×2500 picture is reduced to 3200 on its long side, while the 1600 px one is not
    // enlarged.
    expect(parsed.pictures.map((p) => [p.title, p.fileName, Math.max(p.width, p.height)])).toEqual([
      ['Boats', 'boats.jpg', 3200], // the long side held to the screen-copy limit
      ['Quay', 'quay.jpg', 1600],
    ]);
    const file = await get(parsed.pictures[0].screen.url);
    expect(file.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.body.length).toBe(parsed.pictures[0].screen.bytes);

    const gallery = readConfig().activities.find((e: { activity: { title: string } }) => e.activity.title === 'Harbour').activity;
    expect(gallery.catalogue).toEqual({ url: `${endpoint}/${BUCKET}/apps/harbour/catalogue.json` });
    // The gallery is added with no bundled pictures; its pictures come through the catalogue
    // address alone.
    expect(gallery.source.pictures).toEqual([]);
    expect(r.stdout).toContain('config/sea-views.json validates.');
  });

  test('a second run of the same folder uploads nothing; one picture added and one removed uploads only the new one', async () => {
    const again = await publish(first);
    expect(again.stdout).toContain('uploaded 0 file(s) (0 bytes), 4 already there');
    expect(again.stdout).toContain('unchanged');
    const config = fs.readFileSync(path.join(root, 'config/sea-views.json'), 'utf8');

    // The boats picture is copied byte for byte, so its files keep their names and sizes and count
    // as already there. Only the lighthouse's tile and screen copy are uploaded.
    const changed = await folder({
      'boats.jpg': fs.readFileSync(path.join(first, 'boats.jpg')),
      'lighthouse.jpg': await picture('#602040'),
    });
    const r = await publish(changed);
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('uploaded 2 file(s)');
    expect(r.stdout).toMatch(/catalogue \S+ uploaded/);
    expect((await catalogue()).parsed.pictures.map((p) => p.title)).toEqual(['Boats', 'Lighthouse']);
    // The removed picture's files stay for the catalogues that phones still hold.
    expect(objects().filter((o) => o.includes('screens/'))).toHaveLength(3);
    // The catalogue's address is the same as before, so the command has no configuration change to
    // commit even though the catalogue itself changed.
    expect(fs.readFileSync(path.join(root, 'config/sea-views.json'), 'utf8')).toBe(config);
  });

  test.each([
    ['a target that is not s3://', ['--to', 'https://pictures/x'], '--to "https://pictures/x" is not an s3://<bucket>/<prefix> address'],
    ['a prefix that climbs', ['--to', `s3://${BUCKET}/a/../b`], 'the prefix "a/../b" may hold only'],
    ['an http address served to phones', ['--public-url', 'http://cdn.example.com/x'], '--public-url "http://cdn.example.com/x" must be an https address'],
    ['a title of another kind of activity', ['--gallery', 'About'], '"About" in config/sea-views.json is a about activity, not a gallery'],
  ])('refuses %s before uploading anything', async (_name, args, message) => {
    const before = objects();
    const config = fs.readFileSync(path.join(root, 'config/sea-views.json'), 'utf8');
    // A complete and valid command line, so that the one option each case changes is the only
    // cause of its refusal.
    const base = ['--config', 'sea-views', '--gallery', 'Harbour', '--from', first, '--to', `s3://${BUCKET}/fresh`, '--endpoint', endpoint];
    const merged = [...base];
    // The arguments come as flag and value pairs. A flag already in the base, such as --to, has
    // its value replaced; one that is not, such as --public-url, is appended.
    for (let i = 0; i < args.length; i += 2) {
      const at = merged.indexOf(args[i]);
      if (at >= 0) merged[at + 1] = args[i + 1];
      else merged.push(args[i], args[i + 1]);
    }
    const r = await run('builder/publish-gallery.mjs', merged);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(message);
    // The whole bucket is compared, so an upload under any prefix would show.
    expect(objects()).toEqual(before);
    expect(fs.readFileSync(path.join(root, 'config/sea-views.json'), 'utf8')).toBe(config);
  });

  test('refuses a folder with a picture add-gallery refuses, and the same picture twice', async () => {
    const small = await folder({ 'tiny.jpg': await picture('#101010', 300, 200) });
    expect((await publish(small)).stderr).toContain('tiny.jpg: is 300×200 px; its shorter side must be at least 600 px');
    // A picture's id is the hash of its source bytes, so two names for one content collide. The
    // command refuses them before it creates its storage client.
    const twice = await folder({ 'a.jpg': fs.readFileSync(path.join(first, 'quay.jpg')), 'b.jpg': fs.readFileSync(path.join(first, 'quay.jpg')) });
    expect((await publish(twice)).stderr).toContain('a.jpg and b.jpg are the same picture; keep one of them');
  });

  test('a storage that cannot be reached leaves the catalogue and the configuration as they were', async () => {
    const config = fs.readFileSync(path.join(root, 'config/sea-views.json'), 'utf8');
    const other = await folder({ 'pier.jpg': await picture('#305070') });
    // The endpoint is a port where no server is expected to answer, and a single attempt keeps the
    // SDK from retrying. The --public-url keeps the catalogue's address the same as in the earlier
    // runs, since it would otherwise be built from the dead endpoint.
    const r = await run('builder/publish-gallery.mjs', [
      '--config', 'sea-views', '--gallery', 'Harbour', '--from', other, '--to', `s3://${BUCKET}/apps/harbour`,
      '--endpoint', 'http://127.0.0.1:9', '--public-url', `${endpoint}/${BUCKET}`,
    ], { AWS_MAX_ATTEMPTS: '1' });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('The catalogue and config/sea-views.json are as they were');
    // These are the titles the second test published; the pier picture must not appear.
    expect((await catalogue()).parsed.pictures.map((p) => p.title)).toEqual(['Boats', 'Lighthouse']);
    expect(fs.readFileSync(path.join(root, 'config/sea-views.json'), 'utf8')).toBe(config);
  });
});
