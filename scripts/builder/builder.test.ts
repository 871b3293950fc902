/*
 * Drives the new-app, add-gallery, assets and validate commands end to end and checks their exit
 * status, their printed text and the files they leave. The tests form one sequence over a shared
 * root folder: new-app creates sea-views, add-gallery fills it, and the later groups damage that
 * configuration and repair it, so they depend on the order and cannot run singly. Refusals are
 * proved by comparing snapshots of the folder before and after. Tests that break a file put it
 * back in a finally block, which keeps the following ones on a valid configuration.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { picture, removeScratch, runIn, scratchFolder, shopRoot, snapshot as snapshotOf } from './scratch';

// The builder's commands run as the builder runs them, as Node processes, on a scratch folder of
// the repository's layout (BUILDER_ROOT), so the repository itself is never touched.

const repo = path.resolve(__dirname, '../..');
// A test may start several Node processes that decode and write pictures, which can take longer
// than Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * Both folders are set in beforeAll, after Jest has built the test.each tables. A table row that
 * needs one must therefore hold a function that reads it later, not the value itself.
 */
let root: string;
let pictures: string;

const run = (script: string, args: string[]) => runIn(root, script, args);
/**
 * The default is evaluated at each call, so it sees the root that beforeAll has set.
 */
const snapshot = (dir = root) => snapshotOf(dir);

/**
 * A PNG whose header says `width` × `height` and whose pixels are one deflated row: a few hundred
 * bytes on disk that a decoder would blow up to the whole bitmap. Only the header is ever read.
 */
function pngBomb(width: number, height: number) {
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 bytes
  // more than the data. The length counts the data alone, while the checksum covers type and data,
  // so it is taken over body and written at offset 8 + data.length.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(zlib.crc32(body), 8 + data.length);
    return out;
  };
  // The header's data is 13 bytes: width and height of four bytes each, then five single bytes
  // that start at offset 8.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // One row is a filter byte and three bytes per pixel. For a width of 16000 that is 48001 zero
  // bytes, which deflate to very little. The remaining rows are absent, so a full decode of this
  // file would not succeed.
  const row = zlib.deflateSync(Buffer.alloc(1 + width * 3));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', row), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The scratch helpers get this list with each folder they make, and afterAll hands it to
 * removeScratch, so a test need not delete its own input folders.
 */
const scratchFolders: string[] = [];
const folder = async (files: Record<string, Buffer | string>) => scratchFolder(files, scratchFolders);

/**
 * Reads the file again at each call, because the commands rewrite it between two reads.
 */
const readJson = (rel: string) => JSON.parse(fs.readFileSync(path.join(root, rel), 'utf8'));

beforeAll(async () => {
  // The scratch folder starts with one app, the tests' own store fixture, as config/shop.json.
  root = await shopRoot(scratchFolders);
  // The names cover what the title and order rules must handle: underscore, hyphen, space and
  // small initials. Square 2 and Square 10 tell natural order from plain text order, which would
  // put 10 first.
  pictures = await folder({
    'Harbour_at-dawn.jpg': await picture(1080, 1920, 'jpeg'),
    'wide view.png': await picture(2400, 1000, 'png', '#204080'),
    'Square 2.webp': await picture(800, 800, 'webp', '#408020'),
    'Square 10.webp': await picture(900, 900, 'webp', '#802040'),
    'notes.txt': 'not a picture, and not taken for one',
  });
});

afterAll(() => removeScratch(scratchFolders));

describe('new-app', () => {
  test('writes a working app and its build profile, and prints the next commands', () => {
    // The configuration written here stays in the root; the add-gallery tests and the groups after
    // them work on it.
    const r = run('builder/new-app.mjs', ['sea-views', '--name', 'Sea Views']);
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('npm run add-gallery -- --config sea-views');
    // the placeholders a builder must replace are named, with the field that holds each
    expect(r.stdout).toContain(
      "activities[1].activity.hubUrl: the About page's button opens https://hub.example.com/apps/sea-views",
    );
    // The hyphen of the slug is dropped, sea-views giving seaviews, as a Java package segment
    // cannot hold one. Two slugs can therefore lead to the same application id, which a refusal
    // below relies on.
    expect(r.stdout).toContain('appId: "tivnep.apps.seaviews"');
    expect(r.stdout).toContain('adControl.baseUrl: the app pings https://adcontrol.kalidor.example');
    const config = readJson('config/sea-views.json');
    // toMatchObject compares only the fields named here; the others are checked one by one below.
    expect(config).toMatchObject({
      appName: 'Sea Views',
      slug: 'sea-views',
      appVersion: '1.0.0',
      appId: 'tivnep.apps.seaviews',
    });
    expect(config.activities[1].activity.hubUrl).toBe('https://hub.example.com/apps/sea-views');
    // no text the app would show as the word "null" (the about page's subtitle in search)
    expect(JSON.stringify(config)).not.toMatch(/"null"/);
    expect(config.adControl.baseUrl).toBe('https://adcontrol.kalidor.example');
    // the app pings whatever the flag says; the file does not pretend to switch it off
    expect(config.adControl.enabled).toBe(true);
    // left out, so off: ads, crash reporting, the store
    for (const key of ['interstitialAds', 'bannerAds', 'nativeAds', 'crashReporting', 'store', 'services'])
      expect(config).not.toHaveProperty(key);
    expect(config.activities.map((e: { activity: { kind: string } }) => e.activity.kind)).toEqual([
      'dashboard',
      'about',
    ]);
    // The digits differ from run to run, so only the form of the route is checked.
    expect(config.activities[0].activity.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(readJson('eas.json').build['sea-views'].env).toEqual({ APP_CONFIG: 'sea-views' });
    // The fresh configuration must pass validate as it stands, before the placeholders are
    // replaced and with no gallery in it.
    expect(run('builder/validate.mjs', ['sea-views']).status).toBe(0);
  });

  test('with its own application id it does not ask for one', () => {
    const r = run('builder/new-app.mjs', ['own-id', '--app-id', 'com.example.ownid']);
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('hubUrl');
    expect(r.stdout).not.toContain('appId:');
    // The configuration and its build profile go together, since validate reports one without the
    // other. Later tests also count on sea-views and shop being the only configurations, as the
    // message listing the known names shows.
    fs.rmSync(path.join(root, 'config/own-id.json'));
    const eas = readJson('eas.json');
    delete eas.build['own-id'];
    fs.writeFileSync(path.join(root, 'eas.json'), `${JSON.stringify(eas, null, 2)}\n`);
  });

  // The slug seaviews is new, but it gives the application id that sea-views already has. The last
  // rows are built from pairs of id and reason: the longest id has 4 + 148 + 4 = 156 characters,
  // one over the limit of 155. Its test name is cut to 24 characters to stay readable.
  test.each([
    ['an existing slug', ['sea-views'], 'config/sea-views.json exists already'],
    ['a slug with capitals', ['Sea-Views'], 'is not a slug'],
    ['a slug that climbs out of config/', ['../eas'], 'is not a slug'],
    [
      'a slug whose application id is taken',
      ['seaviews'],
      'already has the application id "tivnep.apps.seaviews"',
    ],
    ['no slug', [], 'a slug is needed'],
    ...[
      ['com.example.new_app', 'expected an application id like "com.example.app"'],
      ['com.class.app', 'expected no segment that Java reserves ("class")'],
      [`com.${'a'.repeat(148)}.app`, 'expected at most 155 characters'],
    ].map(([id, why]) => [`an application id neither store takes (${id.slice(0, 24)})`, ['bay-views', '--app-id', id], `appId: ${why}`]),
  ])('refuses %s and changes nothing', (_, args, message) => {
    // The snapshot is taken over the whole root, so a half-finished run that wrote only eas.json
    // or a folder would show as well.
    const before = snapshot();
    const r = run('builder/new-app.mjs', args);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(message);
    expect(snapshot()).toEqual(before);
  });

  test('takes the app icon and splash picture, checked first, and copies them in', async () => {
    const given = await folder({
      'icon.png': await picture(1024, 1024, 'png'),
      'splash.jpg': await picture(800, 800, 'jpeg'),
      'banner.png': await picture(1024, 500, 'png'),
    });
    const before = snapshot();
    // The banner is a valid picture and only its shape is wrong, so this reaches the check for a
    // square. As nothing may be written, the same slug is still free for the successful run below.
    const refused = run('builder/new-app.mjs', ['bay-views', '--icon', path.join(given, 'banner.png')]);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('--icon: ');
    expect(refused.stderr).toContain('is 1024×500; expected a square picture; nothing was written');
    expect(snapshot()).toEqual(before);

    const icon = path.join(given, 'icon.png');
    const r = run('builder/new-app.mjs', ['bay-views', '--icon', icon, '--splash', path.join(given, 'splash.jpg')]);
    expect(r.status).toBe(0);
    expect(readJson('config/bay-views.json').branding).toEqual({
      icon: 'downloaded_assets/branding/bay-views/icon.png',
      splash: { image: 'downloaded_assets/branding/bay-views/splash.jpg' },
    });
    const copied = path.join(root, 'downloaded_assets/branding/bay-views/icon.png');
    // The icon is copied byte for byte, not encoded again.
    expect(fs.readFileSync(copied).equals(fs.readFileSync(icon))).toBe(true);
    expect(r.stdout).toContain('APP_CONFIG=bay-views npx eas-cli init');
    // Only the presence of a submit profile matters here; its content is not checked.
    expect(readJson('eas.json').submit['bay-views']).toBeDefined();
    expect(run('builder/validate.mjs', ['bay-views']).status).toBe(0);
    // Removes what the run added, so that the later runs over every configuration meet only
    // sea-views and shop.
    fs.rmSync(path.join(root, 'config/bay-views.json'));
    fs.rmSync(path.join(root, 'downloaded_assets/branding'), { recursive: true });
    const eas = readJson('eas.json');
    // Profiles are matched by the start of their name, so further ones that begin with the slug go
    // too, from both sections.
    for (const key of ['build', 'submit'])
      for (const profile of Object.keys(eas[key])) if (profile.startsWith('bay-views')) delete eas[key][profile];
    fs.writeFileSync(path.join(root, 'eas.json'), `${JSON.stringify(eas, null, 2)}\n`);
  });
});

describe('add-gallery', () => {
  test('adds a gallery of the folder’s pictures with its drawer row, dashboard item and card, prepared and valid', () => {
    // The order of the top-level keys is kept for the comparison after the edit: a changed
    // configuration should keep its layout, not only its content.
    const keysBefore = Object.keys(readJson('config/sea-views.json'));
    const r = run('builder/add-gallery.mjs', [
      '--config',
      'sea-views',
      '--title',
      'Harbour',
      '--from',
      pictures,
      '--cover',
      'wide view.png',
    ]);
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    const text = fs.readFileSync(path.join(root, 'config/sea-views.json'), 'utf8');
    const config = JSON.parse(text);
    // Parsing and printing again must give the same text: two spaces of indent and one line break
    // at the end. An edit then changes only the lines it has to.
    expect(text).toBe(`${JSON.stringify(config, null, 2)}\n`);
    expect(Object.keys(config)).toEqual(keysBefore);

    // The new gallery stands at the head of the activity list, before the dashboard that new-app
    // wrote first.
    const entry = config.activities[0];
    const { route, source, tags } = entry.activity;
    expect(route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    // The folder of the copied pictures is the route without its slash, so the same id must appear
    // in both.
    const id = route.slice('/photogallery_'.length);
    // natural order of the file names; titles from them; numbers of the configured form, highest first
    expect(source.pictures.map((p: { title: string; fileName: string }) => [p.title, p.fileName])).toEqual([
      ['Harbour At Dawn', 'Harbour_at-dawn.jpg'],
      ['Square 2', 'Square 2.webp'],
      ['Square 10', 'Square 10.webp'],
      ['Wide View', 'wide view.png'],
    ]);
    const images: string[] = source.pictures.map((p: { image: string }) => p.image);
    // The ending follows the picture's format, here jpg, webp or png, and the number has 13
    // digits.
    images.forEach((image) =>
      expect(image).toMatch(
        new RegExp(`^downloaded_assets/photogallery_${id}/file_\\d{13}\\.(jpg|webp|png)$`),
      ),
    );
    const numbers = images.map((i) => Number(/file_(\d+)/.exec(i)![1]));
    // The copy is needed because sort works in place; without it the array would be compared with
    // its own sorted self and pass in any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    expect(tags).toBeUndefined(); // the default: "photo", "gallery", each title twice

    // Found by its kind, because the inserted gallery has moved it from the first place.
    const dashboard = config.activities.find(
      (e: { activity: { kind: string } }) => e.activity.kind === 'dashboard',
    ).activity;
    expect(dashboard.items).toEqual([{ route, cardKey: dashboard.route }]);
    // images[3] is "wide view.png", the fourth in natural order and the file given as --cover.
    // Without that option it would be images[0]. The card is filed under the route of the
    // dashboard that shows it.
    expect(entry.cards).toEqual({ [dashboard.route]: { kind: 'gallery', image: images[3] } });
    expect(config.drawer.entries.at(-1)).toEqual({ kind: 'link', activity: route });

    const manifest = readJson('assets/manifest.json');
    for (const image of images) {
      // The picture in the gallery must equal the builder's own file byte for byte; only
      // thumbnails are made anew. fileName leads back to the source, as the copy has another name.
      expect(fs.readFileSync(path.join(root, image))).toEqual(
        fs.readFileSync(path.join(pictures, source.pictures[images.indexOf(image)].fileName)),
      );
      expect(fs.existsSync(path.join(root, manifest.pictures[image].tile))).toBe(true);
    }
    // The cover carries a card thumbnail besides its tile, since the dashboard draws it. Width and
    // height are those of the source picture.
    expect(manifest.pictures[images[3]]).toMatchObject({
      format: 'png',
      width: 2400,
      height: 1000,
      card: expect.stringMatching(/\.card\.webp$/),
    });
    // Without names validate covers every configuration, so this also shows that shop is still
    // valid beside the edited one.
    expect(run('builder/validate.mjs', []).status).toBe(0);
  });

  test('a second gallery goes after the first in the activity list, the drawer and the dashboard', async () => {
    const more = await folder({
      'sunset beach.jpg': await picture(1000, 1500, 'jpeg'),
      'Pier_2.jpg': await picture(1000, 1500, 'jpeg', '#204080'),
    });
    const r = run('builder/add-gallery.mjs', ['--config', 'sea-views', '--title', 'More', '--from', more]);
    expect(r.status).toBe(0);
    const config = readJson('config/sea-views.json');
    const [first, second] = config.activities;
    // every picture keeps the name of its file, also where that is the default (title + ".jpg")
    expect(second.activity.source.pictures.map((p: { fileName: string }) => p.fileName)).toEqual([
      'Pier_2.jpg',
      'sunset beach.jpg',
    ]);
    expect([first.activity.title, second.activity.title]).toEqual(['Harbour', 'More']);
    const links = config.drawer.entries
      .filter((e: { kind: string }) => e.kind === 'link')
      .map((e: { activity: string }) => e.activity);
    // Only the last two links are compared, so rows that stood in the drawer before do not matter.
    expect(links.slice(-2)).toEqual([first.activity.route, second.activity.route]);
    // No cover was given, so the card takes the first picture in natural order, Pier_2.jpg.
    expect(Object.values(second.cards)[0]).toMatchObject({ image: second.activity.source.pictures[0].image });
  });

  test('every other file of the folder is named with why it was left out', async () => {
    const mixed = await folder({
      'Boat.png': await picture(800, 800, 'png'),
      'logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'notes.txt': 'words',
    });
    fs.symlinkSync(path.join(mixed, 'Boat.png'), path.join(mixed, 'linked.png'));
    fs.mkdirSync(path.join(mixed, 'more'));
    // The path is built as bytes because a string would be encoded as UTF-8. The byte 0xe9
    // followed by a dot is not valid UTF-8, so the report shows the replacement character in its
    // place.
    fs.writeFileSync(Buffer.concat([Buffer.from(`${mixed}/caf`), Buffer.from([0xe9]), Buffer.from('.jpg')]), 'latin-1 name');
    const r = run('builder/add-gallery.mjs', ['--config', 'sea-views', '--title', 'Mixed', '--from', mixed]);
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('1 pictures');
    // The list is compared as one text, so its order and wording count too. Five entries are left
    // out: the unreadable name, the link, the SVG, the folder and the text file. Only Boat.png
    // remains.
    expect(r.stdout).toContain(`Left out 5 file(s) of the folder:
  caf\ufffd.jpg: its name is not readable as UTF-8; rename it
  linked.png: a symbolic link; links are not followed (copy the picture itself into the folder)
  logo.svg: an SVG drawing; the app shows JPEG, PNG or WebP pictures (export it as PNG)
  more: a folder; folders inside are not read
  notes.txt: not a picture (JPEG, PNG or WebP, named .jpg, .jpeg, .png, .webp)`);
  });

  test('a second run of the assets over unchanged pictures rewrites no file', () => {
    const before = snapshot();
    // Equal content alone would not show that a file was written again with the same bytes; the
    // modification times do.
    const mtimes = Object.keys(before).map((f) => fs.statSync(path.join(root, f)).mtimeMs);
    const r = run('assets.mjs', ['sea-views']);
    expect(r.status).toBe(0);
    expect(r.stdout).toMatch(/0 thumbnail\(s\) written, \d+ unchanged; manifest unchanged/);
    expect(snapshot()).toEqual(before);
    expect(Object.keys(before).map((f) => fs.statSync(path.join(root, f)).mtimeMs)).toEqual(mtimes);
  });

  // Each row holds a function, so its folder is made when the test runs. The sizes sit at the
  // limits: 599 px is one short of the smallest side, and 5001 × 5000 is 25,005,000 px, just over
  // 25 million. The title " harbour " matches "Harbour" because spaces at the ends and case do not
  // count.
  test.each([
    [
      'a folder that does not exist',
      async () => ({ from: path.join(os.tmpdir(), 'no-such-folder-of-pictures') }),
      'does not exist',
    ],
    ['an empty folder', async () => ({ from: await folder({}) }), 'holds no pictures'],
    [
      'a folder of no pictures',
      async () => ({ from: await folder({ 'readme.txt': 'hello' }) }),
      'holds no pictures',
    ],
    [
      'a file that is not an image',
      async () => ({ from: await folder({ 'a.jpg': 'not a picture' }) }),
      'a.jpg: is not a picture',
    ],
    ['a file of 0 bytes', async () => ({ from: await folder({ 'a.jpg': '' }) }), 'a.jpg: is empty (0 bytes)'],
    [
      'a picture that is too small',
      async () => ({ from: await folder({ 'a.jpg': await picture(599, 1200, 'jpeg') }) }),
      'a.jpg: is 599×1200 px; its shorter side must be at least 600 px',
    ],
    [
      'a picture of 16000×16000 px (a few hundred bytes that decode to 1 GB)',
      async () => ({ from: await folder({ 'bomb.png': pngBomb(16000, 16000) }) }),
      'bomb.png: is 16000×16000 px (256 Mpx); a picture may have at most 25 Mpx (maxPicturePixels), or a phone cannot decode it: scale it down',
    ],
    [
      'a picture just over the limit (5001×5000 px)',
      async () => ({ from: await folder({ 'a.png': pngBomb(5001, 5000), 'b.jpg': await picture(800, 800, 'jpeg') }) }),
      '1 of the 2 pictures cannot be used:\n  a.png: is 5001×5000 px (25.005 Mpx); a picture may have at most 25 Mpx',
    ],
    [
      'a PNG named .jpg',
      async () => ({ from: await folder({ 'a.jpg': await picture(800, 800, 'png') }) }),
      'a.jpg: holds a PNG picture but its name ends in ".jpg"',
    ],
    [
      'a cover that would leave its folder',
      async () => ({ from: pictures, cover: '../secret.jpg' }),
      'must be the name of a picture in the folder, not a path',
    ],
    [
      'a cover that is not in the folder',
      async () => ({ from: pictures, cover: 'other.jpg' }),
      '"other.jpg" is not one of the folder\'s pictures',
    ],
    [
      'a configuration name that would leave config/',
      async () => ({ from: pictures, config: '../eas' }),
      '"../eas" is not a configuration name',
    ],
    [
      'a configuration that does not exist',
      async () => ({ from: pictures, config: 'no-such-app' }),
      'config/no-such-app.json: no such configuration (known: sea-views, shop;',
    ],
    [
      'a title that the configuration has already',
      async () => ({ from: pictures, title: ' harbour ' }),
      'config/sea-views.json has an activity titled "Harbour" already (/photogallery_',
    ],
    [
      'no arguments',
      async () => ({ argv: [] }),
      '--config, --title, --from are needed\nusage: npm run add-gallery -- --config <name> --title "<title>" --from <folder>',
    ],
    [
      'an option without its value',
      async () => ({ argv: ['--config', 'sea-views', '--title'] }),
      '--title needs a value\nusage: npm run add-gallery',
    ],
  ])('refuses %s and changes nothing', async (_, make, message) => {
    // What a row leaves out gets a value that would be accepted, so only the fault under test can
    // cause the refusal. The title Bad is not taken, and pictures is a usable folder.
    const {
      from = pictures,
      cover,
      config = 'sea-views',
      title = 'Bad',
      argv,
    } = (await make()) as { from?: string; cover?: string; config?: string; title?: string; argv?: string[] };
    const before = snapshot();
    // argv replaces the whole argument list. The row with an empty list really runs without
    // arguments, because ?? falls back only for null and undefined.
    const r = run(
      'builder/add-gallery.mjs',
      argv ?? ['--config', config, '--title', title, '--from', from, ...(cover ? ['--cover', cover] : [])],
    );
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(message);
    expect(r.stderr).toContain('Nothing was changed.');
    // The pictures are checked before anything is copied, so neither a gallery folder nor a
    // changed configuration may be left behind.
    expect(snapshot()).toEqual(before);
  });
});

describe('assets and validate name the field and the file of a bad picture', () => {
  // The first picture of the Harbour gallery, the one that was added first and stands at the head
  // of the list. The tests below damage exactly this picture.
  const field = 'config/sea-views.json: activities[0].activity.source.pictures[0].image';
  /** Both commands refuse with `line`, and neither writes anything. */
  const refusedByAssetsAndValidate = (line: string) => {
    // Taken inside the helper, after the caller has done its damage, so the damage itself does not
    // count as a change.
    const before = snapshot();
    // The commands run without names, and each must print the same line, so a builder reads the
    // same words whichever is run first.
    for (const script of ['assets.mjs', 'builder/validate.mjs']) {
      const r = run(script, []);
      expect(r.status).toBe(1);
      expect(r.stderr).toContain(line);
    }
    expect(snapshot()).toEqual(before);
  };

  test.each([
    ['missing', null, 'is missing'],
    ['not an image', async () => 'not a picture', 'is not a picture'],
    ['0 bytes', async () => '', 'is empty (0 bytes)'],
    ['too small', () => picture(400, 700, 'jpeg'), 'is 400×700 px; its shorter side must be at least 600 px'],
  ])('a picture that is %s', async (_, bytes: (() => Promise<Buffer | string>) | null, message) => {
    // This is the gallery's copy in the root, not the file in the source folder, so the shared
    // pictures stay intact.
    const image: string = readJson('config/sea-views.json').activities[0].activity.source.pictures[0].image;
    const abs = path.join(root, image);
    const original = fs.readFileSync(abs);
    try {
      // Null stands for a missing file, so the picture is removed. An empty text is returned by a
      // function, which keeps the case of 0 bytes apart from it.
      if (bytes) fs.writeFileSync(abs, await bytes());
      else fs.rmSync(abs);
      refusedByAssetsAndValidate(`${field}: "${image}" ${message}`);
    } finally {
      // Writing the original bytes back is enough: the refused runs changed neither the manifest
      // nor the thumbnails, so the picture counts as prepared again.
      fs.writeFileSync(abs, original);
    }
  });

  // The last function chooses the picture: the word bomb asks for a made-up one, otherwise the
  // existing path is used. The second row needs no new file: 1080 × 1920 is 2,073,600 px, shown as
  // 2.074 Mpx, and exceeds the limit once that is lowered to 1 million.
  test.each<[string, number, (data: any, image: string) => string, string]>([
    ['a picture over the default limit', 25_000_000, () => 'bomb', 'is 16000×16000 px (256 Mpx); a picture may have at most 25 Mpx (maxPicturePixels)'],
    ['a prepared picture over a lowered limit', 1_000_000, (_d, image) => image, 'is 1080×1920 px (2.074 Mpx); a picture may have at most 1 Mpx (maxPicturePixels)'],
  ])('%s is refused from its header by assets and validate, and nothing is written', async (_name, limit, pick, message) => {
    const file = path.join(root, 'config/sea-views.json');
    const original = fs.readFileSync(file, 'utf8');
    const data = JSON.parse(original);
    const first = data.activities[0].activity.source.pictures[0];
    let image: string = pick(data, first.image);
    if (image === 'bomb') {
      // Only the last part of the path is replaced, so the file lies in the gallery's own folder
      // and its path keeps an accepted form.
      image = first.image.replace(/[^/]+$/, 'bomb.png');
      fs.writeFileSync(path.join(root, image), pngBomb(16000, 16000));
      first.image = image;
    }
    data.maxPicturePixels = limit;
    fs.writeFileSync(file, JSON.stringify(data, null, 2));
    try {
      refusedByAssetsAndValidate(`${field}: "${image}" ${message}`);
    } finally {
      fs.writeFileSync(file, original);
      // Only the made-up file is removed; in the other row image is the gallery's real picture and
      // must stay.
      if (image.endsWith('bomb.png')) fs.rmSync(path.join(root, image));
    }
  });

  test('two pictures whose names differ only in their ending are refused: their thumbnails would be one file', async () => {
    const file = path.join(root, 'config/sea-views.json');
    const original = fs.readFileSync(file, 'utf8');
    const data = JSON.parse(original);
    const [first, second] = data.activities[0].activity.source.pictures;
    // The first picture ends in .jpg, so the twin has the same path with .png. It is a valid PNG
    // of sufficient size, which leaves the shared name as its only fault.
    const twin = first.image.replace(/\.\w+$/, '.png');
    fs.writeFileSync(path.join(root, twin), await picture(800, 800, 'png'));
    second.image = twin;
    fs.writeFileSync(file, JSON.stringify(data, null, 2));
    try {
      // The message names the second picture as the one at fault and the first as the one it
      // collides with.
      const r = run('assets.mjs', []);
      expect(r.status).toBe(1);
      expect(r.stderr).toContain(`activities[0].activity.source.pictures[1].image: "${twin}" has the same name as "${first.image}" but for its ending`);
    } finally {
      fs.writeFileSync(file, original);
      fs.rmSync(path.join(root, twin));
    }
  });

  test('a changed picture is not prepared until the assets run again', async () => {
    const image: string = readJson('config/sea-views.json').activities[0].activity.source.pictures[0].image;
    const abs = path.join(root, image);
    const original = fs.readFileSync(abs);
    try {
      // The path stays the same and the new picture is valid, so validate can notice the change
      // only from the file itself, not from the configuration.
      fs.writeFileSync(abs, await picture(1000, 1800, 'jpeg', '#ffffff'));
      expect(run('builder/validate.mjs', ['sea-views']).stderr).toContain(
        `${field}: "${image}" is not prepared; run \`npm run assets\``,
      );
      const r = run('assets.mjs', []);
      // The space before the 1 keeps 11 or 21 from matching. Just one thumbnail is due, because
      // this picture is not the gallery's cover and has only a tile.
      expect(r.stdout).toMatch(/ 1 thumbnail\(s\) written/);
      expect(run('builder/validate.mjs', ['sea-views']).status).toBe(0);
    } finally {
      fs.writeFileSync(abs, original);
      // The assets run above recorded the white picture, so after the original is back they must
      // run once more or the later validations would call it not prepared.
      run('assets.mjs', []);
    }
  });

  test("a grid of other columns draws its tiles at another size: they are remade at the new cell's size", async () => {
    const file = path.join(root, 'config/sea-views.json');
    const original = fs.readFileSync(file, 'utf8');
    const data = JSON.parse(original);
    const gallery = data.activities[0].activity;
    const images: string[] = gallery.source.pictures.map((p: { image: string }) => p.image);
    const tileOf = (image: string) => readJson('assets/manifest.json').pictures[image];
    // Read before the edit, because the assets run below replaces this entry in the manifest.
    const before = tileOf(images[0]).sizes.tile;
    gallery.columns = 2;
    fs.writeFileSync(file, JSON.stringify(data, null, 2));
    try {
      expect(run('builder/validate.mjs', ['sea-views']).stderr).toContain(
        `${field}: "${images[0]}" is not prepared; run \`npm run assets\``,
      );
      const r = run('assets.mjs', []);
      // One thumbnail for each picture of this gallery: the tiles change with the columns, while
      // the cover's card keeps its size and is not written again.
      expect(r.stdout).toMatch(new RegExp(` ${images.length} thumbnail\\(s\\) written`));
      // Two columns with a 4 px gap across a 412 px phone: 204 px cells, at 1.75 device px each.
      for (const image of images) {
        // The cell is (412 − 4) / 2 = 204 px, and 204 × 1.75 = 357. The manifest's figure is
        // compared first, then the size of the file on disk, so the two cannot drift apart
        // unnoticed.
        expect(tileOf(image).sizes.tile).toEqual({ width: 357, height: 357 });
        const meta = await sharp(path.join(root, tileOf(image).tile)).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual(['webp', 357, 357]);
      }
      // The earlier size agrees with three columns and two gaps of 4 px: (412 − 8) / 3 × 1.75 is
      // about 235.7, rounded to 236.
      expect(before).toEqual({ width: 236, height: 236 });
      expect(run('builder/validate.mjs', ['sea-views']).status).toBe(0);
    } finally {
      fs.writeFileSync(file, original);
      run('assets.mjs', []);
    }
  });
});

describe('validate across configurations', () => {
  // Applies a change to the parsed configuration and returns the function that undoes it. The
  // change must alter the object in place, as its return value is ignored. The undo writes the
  // original text, not a new print of the data, so the file is the same to the byte. Call it in a
  // finally block.
  const edit = (name: string, change: (c: Record<string, unknown>) => void) => {
    const file = path.join(root, `config/${name}.json`);
    const original = fs.readFileSync(file, 'utf8');
    const data = JSON.parse(original);
    change(data);
    fs.writeFileSync(file, JSON.stringify(data, null, 2));
    return () => fs.writeFileSync(file, original);
  };
  // The same for eas.json. Edits must be undone in reverse order if they overlap, since each undo
  // writes back the whole file as it found it.
  const editEas = (change: (eas: { build: Record<string, { env: Record<string, string> }> }) => void) => {
    const file = path.join(root, 'eas.json');
    const original = fs.readFileSync(file, 'utf8');
    const eas = JSON.parse(original);
    change(eas);
    fs.writeFileSync(file, JSON.stringify(eas, null, 2));
    return () => fs.writeFileSync(file, original);
  };
  /** A copy of a configuration under another name, with its own build profile: a clash of everything. */
  const copyConfig = (from: string, to: string) => {
    fs.copyFileSync(path.join(root, `config/${from}.json`), path.join(root, `config/${to}.json`));
    // The copy needs a profile that points at its own name; otherwise validate would also report a
    // missing build profile beside the clashes of id and slug.
    const restoreEas = editEas((eas) => (eas.build[to] = { ...eas.build[from], env: { APP_CONFIG: to } }));
    return () => {
      fs.rmSync(path.join(root, `config/${to}.json`));
      restoreEas();
    };
  };

  // The indexes count the galleries added above: 0 is Harbour and 1 is More. Where two
  // configurations share an id, the problem is reported for the later name and points to the
  // earlier one, so changing sea-views yields a line about shop.json.
  test.each([
    [
      'a shared application id',
      (c: Record<string, unknown>) => (c.appId = 'example.fixture.store'),
      'config/shop.json: appId: application id (Android package and iOS bundle id) "example.fixture.store" is also the one of',
    ],
    [
      'a shared slug',
      (c: Record<string, unknown>) => (c.slug = 'fixture-store'),
      'slug: slug "fixture-store" is also the one of',
    ],
    [
      'an icon of another style of its font (a brand icon)',
      (c: { activities: { activity: { icon: object } }[] }) =>
        (c.activities[1].activity.icon = { codePoint: 0xf09b }),
      'config/sea-views.json: activities[1].activity.icon.codePoint: 0xF09B is not an icon of FontAwesome5_Solid',
    ],
    [
      'an app-bar action icon that the app cannot draw',
      (c: { activities: { activity: Record<string, unknown> }[] }) =>
        (c.activities[1].activity.appBarActions = [
          { icon: { codePoint: 0xe000 }, tooltip: 'Home', route: '/about' },
        ]),
      'config/sea-views.json: activities[1].activity.appBarActions[0].icon.codePoint: 0xE000 is not an icon of MaterialIcons',
    ],
    [
      'an unknown icon font',
      (c: { activities: { activity: { icon: object } }[] }) =>
        (c.activities[1].activity.icon = { codePoint: 0xf302, fontFamily: 'Wingdings' }),
      'config/sea-views.json: activities[1].activity.icon.fontFamily: ',
    ],
    [
      'a schema fault',
      (c: Record<string, unknown>) => (c.appVersion = 'one'),
      'config/sea-views.json: appVersion: expected a version',
    ],
    [
      'a picture path that would leave downloaded_assets/',
      (c: { activities: { activity: { source: { pictures: { image: string }[] } } }[] }) =>
        (c.activities[0].activity.source.pictures[0].image = 'downloaded_assets/../eas.json'),
      'config/sea-views.json: activities[0].activity.source.pictures[0].image: expected an asset path under "downloaded_assets/"',
    ],
  ])('finds %s', (_, change, message) => {
    // The rows describe only the part of the configuration they touch, so their functions have
    // different parameter types and are cast to the common one.
    const restore = edit('sea-views', change as (c: Record<string, unknown>) => void);
    try {
      // Runs without names: the clashes show up only when shop is checked together with sea-views.
      const r = run('builder/validate.mjs', []);
      expect(r.status).toBe(1);
      expect(r.stderr).toContain(message);
    } finally {
      restore();
    }
  });

  /** What the build of the configuration stops on: the fields of its problems, or [] when it builds. */
  const buildRefuses = (name: string): string[] => {
    // Runs in a process of its own, where sucrase lets plain Node load the TypeScript source. Only
    // a ConfigError becomes printed JSON; another error is thrown on and ends up on stderr, which
    // the check below turns into a failure. The working folder is the repository, so that sucrase
    // is found, while the configuration is read from the scratch root.
    const script = `require('sucrase/register/ts');
      const { loadBuildConfig } = require(${JSON.stringify(path.join(repo, 'src/config/select.ts'))});
      try { loadBuildConfig(process.env.BUILDER_ROOT, ${JSON.stringify(name)}); }
      catch (e) { if (e.name !== 'ConfigError') throw e; console.log(JSON.stringify(e.issues)); }`;
    const r = spawnSync(process.execPath, ['-e', script], { env: { ...process.env, BUILDER_ROOT: root }, encoding: 'utf8', cwd: repo });
    expect(r.stderr).toBe('');
    // A line reads "<field>: <problem>", so the text before the first colon and space is the
    // field. Empty output means that the configuration was accepted.
    return r.stdout.trim() ? (JSON.parse(r.stdout) as string[]).map((line) => line.slice(0, line.indexOf(': '))) : [];
  };

  // The service files are named but never created. For the card, only the file name changes, so
  // its path keeps a valid form and just the file is absent. Its expected message is a fragment
  // because the field contains the dashboard's route, which differs from run to run.
  test.each<[string, (c: any) => void, string]>([
    [
      'an Android Firebase service file that does not exist',
      (c) => (c.services = { firebase: { androidGoogleServicesFile: 'google-services.json' } }),
      'config/sea-views.json: services.firebase.androidGoogleServicesFile: no file "google-services.json" in the project',
    ],
    [
      'an iOS Firebase service file that does not exist',
      (c) => (c.services = { firebase: { iosGoogleServicesFile: 'ios/GoogleService-Info.plist' } }),
      'config/sea-views.json: services.firebase.iosGoogleServicesFile: no file "ios/GoogleService-Info.plist" in the project',
    ],
    [
      'a dashboard card whose picture file is missing',
      (c) => {
        const card = Object.values(c.activities[0].cards)[0] as { image: string };
        card.image = card.image.replace(/[^/]+$/, 'not-there.jpg');
      },
      '.image: "downloaded_assets/',
    ],
  ])('finds what the build stops on: %s', (_name, change, message) => {
    const restore = edit('sea-views', change);
    try {
      const refused = buildRefuses('sea-views');
      // Without this the comparisons below would hold for an empty list, and a build that accepts
      // the fault would pass unnoticed.
      expect(refused.length).toBeGreaterThan(0);
      const r = run('builder/validate.mjs', ['sea-views']);
      expect(r.status).toBe(1);
      expect(r.stderr).toContain(message);
      for (const field of refused) expect(r.stderr).toContain(`config/sea-views.json: ${field}: `);
      // Each fault once, in validate's words where it has its own.
      expect(r.stderr.split('\n').filter((l) => refused.some((f) => l.startsWith(`config/sea-views.json: ${f}: `)))).toHaveLength(refused.length);
    } finally {
      restore();
    }
    // After the undo the build accepts the configuration again, which shows that the refusal came
    // from the edit alone.
    expect(buildRefuses('sea-views')).toEqual([]);
  });

  // Each row gives a function that makes the fault and, for each name to validate, the exact lines
  // expected. An empty list means that the named configuration passes although another one is at
  // fault. In the last row the line is about shop.json, yet it must appear for sea-views because
  // the two share the id.
  test.each([
    [
      'another configuration’s missing build profile',
      () => editEas((eas) => delete eas.build['shop']),
      { 'sea-views': [], shop: ['eas.json: build.shop: no build profile for config/shop.json'] },
    ],
    [
      'a clash between two other configurations',
      () => copyConfig('shop', 'shop-twin'),
      {
        'sea-views': [],
        shop: [
          'config/shop-twin.json: appId: application id (Android package and iOS bundle id) "example.fixture.store" is also the one of config/shop.json',
          'config/shop-twin.json: slug: slug "fixture-store" is also the one of config/shop.json',
        ],
      },
    ],
    [
      'a clash of the named configuration with another',
      () => edit('shop', (c) => (c.appId = readJson('config/sea-views.json').appId)),
      {
        'sea-views': [
          'config/shop.json: appId: application id (Android package and iOS bundle id) "tivnep.apps.seaviews" is also the one of config/sea-views.json',
        ],
      },
    ],
  ])('with names, reports only what involves them: %s', (_, change, expected) => {
    // Called here and not in the table, because the edits need the root folder, and the last one
    // also reads the current id of sea-views.
    const restore = change();
    try {
      for (const [name, problems] of Object.entries(expected)) {
        const r = run('builder/validate.mjs', [name]);
        if (problems.length === 0) {
          expect(r.stderr).toBe('');
          // The pattern spans the whole output: one line with the estimated download and one with
          // the count, and nothing about the other configurations.
          expect(r.stdout).toMatch(new RegExp(`^config/${name}\\.json: estimated download [\\d.]+ MB: .*\\n1 configuration\\(s\\) valid: ${name}\\n$`));
        } else {
          expect(r.status).toBe(1);
          // The full text is compared, so an additional problem or a warning would fail the test
          // as well as a missing one.
          expect(r.stderr).toBe(`${problems.join('\n')}\n\n${problems.length} problem(s) found\n`);
        }
      }
    } finally {
      restore();
    }
  });

  test('names each text missing in an offered language: a warning, and a fault for a release', () => {
    // Two languages are offered. The first title has a text in both, the second only in English,
    // so exactly that field should be named.
    const restore = edit('sea-views', (c: any) => {
      c.languages = ['en', 'de'];
      c.activities[0].activity.title = { en: 'Dashboard', de: 'Übersicht' };
      c.activities[1].activity.title = { en: 'Harbour' };
    });
    try {
      const r = run('builder/validate.mjs', ['sea-views']);
      // A missing translation alone is a warning and leaves the status at 0, so a builder can go
      // on working before the texts are complete.
      expect(r.status).toBe(0);
      expect(r.stderr).toContain('warning: config/sea-views.json: activities[1].activity.title: no text in "de"\n');
      // Translated, or left to a default that is: nothing to say.
      expect(r.stderr).not.toContain('activities[0]');
      const release = run('builder/validate.mjs', ['--release', 'sea-views']);
      expect(release.status).toBe(1);
      // The m flag lets ^ match at the start of a line. The line must therefore begin with the
      // file's path, without the word warning in front, as it is a fault now.
      expect(release.stderr).toMatch(/^config\/sea-views\.json: activities\[1\]\.activity\.title: no text in "de"$/m);
    } finally {
      restore();
    }
  });

  test('finds a configuration without its build profile', () => {
    const file = path.join(root, 'eas.json');
    const original = fs.readFileSync(file, 'utf8');
    const eas = JSON.parse(original);
    // The configuration itself stays valid; only its entry in eas.json goes, so the message names
    // eas.json and the absent key.
    delete eas.build['sea-views'];
    fs.writeFileSync(file, JSON.stringify(eas));
    try {
      expect(run('builder/validate.mjs', ['sea-views']).stderr).toContain(
        'eas.json: build.sea-views: no build profile for config/sea-views.json',
      );
    } finally {
      // Puts back the original text, since the edit above wrote the file without indentation.
      fs.writeFileSync(file, original);
    }
  });
});
