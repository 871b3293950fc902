/*
 * Runs the builder's command scripts against one scratch app and checks exit status, printed text
 * and the files left on disk. The helpers re-read the configuration from disk on each call, so an
 * assertion made after a command sees what that command wrote. The tests share the one root and
 * must run in the order written: pictures added, titles changed and galleries removed by one test
 * are the starting point of the next. Tests that need a temporary change to the configuration
 * folder undo it in a finally block, so a failure there doesn't spread.
 */
import fs from 'node:fs';
import path from 'node:path';

import { picture, removeScratch, runIn, scratchFolder, shopRoot, snapshot } from './scratch';

// The commands that change an app after it was made, run as the builder runs them on a scratch
// folder with the tests' store fixture as config/shop.json (two galleries, Aurora and Nightfall,
// of four pictures each, on one dashboard).

jest.setTimeout(60_000);

/**
 * Handed to shopRoot and scratchFolder and then to removeScratch, so the folders of both describe
 * blocks are cleared in one place.
 */
const made: string[] = [];
/**
 * Assigned in beforeAll, so it is still undefined while Jest collects the tests. Code that needs
 * it has to sit inside a test or a function called from one.
 */
let root: string;

const edit = (command: string, args: string[]) => runIn(root, 'builder/edit.mjs', [command, ...args]);
const readJson = (rel: string) => JSON.parse(fs.readFileSync(path.join(root, rel), 'utf8'));

interface Picture {
  title: string;
  image: string;
  fileName?: string;
}
interface Entry {
  activity: { kind: string; route: string; title: string; url?: string; items?: { route: string }[]; source?: { pictures: Picture[] } };
  cards?: Record<string, { kind: string; image?: string; activity?: string }>;
}
/**
 * Parses the file anew each time. A value kept from an earlier call is therefore a detached copy,
 * which lets a test compare the state before a command with the state after it.
 */
const shop = () => readJson('config/shop.json') as { activities: Entry[]; drawer: { entries: { kind: string; activity?: string }[] } };
/**
 * Matches plain string titles exactly, including case. A title held as an object of translations
 * is not found, and the `!` then lets undefined through to the caller.
 */
const titled = (title: string) => shop().activities.find((e) => e.activity.title === title)!;
const picturesOf = (title: string) => titled(title).activity.source!.pictures;
const exists = (rel: string) => fs.existsSync(path.join(root, rel));
/**
 * Gives the three lists a user sees as titles, so expectations stay readable although the
 * dashboard and drawer store routes. A row whose route belongs to no activity comes out as
 * undefined and makes a comparison fail instead of disappearing.
 */
const order = () => {
  const data = shop();
  const titleOf = (route?: string) => data.activities.find((e) => e.activity.route === route)?.activity.title;
  const dashboard = data.activities.find((e) => e.activity.kind === 'dashboard')!.activity;
  return {
    activities: data.activities.map((e) => e.activity.title),
    dashboard: dashboard.items!.map((i) => titleOf(i.route)),
    drawer: data.drawer.entries.filter((e) => e.kind === 'link').map((e) => titleOf(e.activity)),
  };
};

beforeAll(async () => {
  root = await shopRoot(made);
});
afterAll(() => removeScratch(made));

describe('edit commands', () => {
  test('add-pictures adds the folder’s pictures at the end of the gallery, prepared, and names what it left out', async () => {
    const from = scratchFolder(
      { 'late_evening-glow.png': await picture(900, 1600, 'png'), 'logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>' },
      made,
    );
    // Read before the command runs; afterwards the file no longer holds this state.
    const before = picturesOf('Aurora');
    // The gallery is given in lower case although its title is "Aurora", so the lookup has to
    // ignore case.
    const r = edit('add-pictures', ['--config', 'shop', '--gallery', 'aurora', '--from', from]);
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('Left out 1 file(s) of the folder:\n  logo.svg: an SVG drawing');
    const after = picturesOf('Aurora');
    // The old pictures must keep their order and every field; the new one may appear only behind
    // them.
    expect(after.slice(0, before.length)).toEqual(before);
    const added = after.at(-1)!;
    // The title is derived as titleFromFileName does it: "late_evening-glow.png" loses its ending,
    // "_" and "-" become spaces, and each word gets a capital, giving "Late Evening Glow". The
    // original file name is kept beside it.
    expect(added).toMatchObject({ title: 'Late Evening Glow', fileName: 'late_evening-glow.png' });
    // The number in the stored name is made at run time, so only its form of 13 digits can be
    // checked.
    expect(added.image).toMatch(/^downloaded_assets\/photogallery_1600000001_0000000001\/file_\d{13}\.png$/);
    // The stored picture must be a byte-for-byte copy, not a re-encoded one.
    expect(fs.readFileSync(path.join(root, added.image))).toEqual(fs.readFileSync(path.join(from, 'late_evening-glow.png')));
    expect(exists(readJson('assets/manifest.json').pictures[added.image].tile)).toBe(true);
  });

  test('remove-pictures deletes the pictures and their thumbnails; a card whose cover went takes the next picture', () => {
    const [first, second, third] = picturesOf('Nightfall');
    const card = () => Object.values(titled('Nightfall').cards!)[0];
    // The builder made the second picture the card's cover.
    const data = shop();
    // Taken from `data` and not through card(), which parses a separate copy: the change to `own`
    // has to land in the object written back below.
    const own = Object.values(data.activities.find((e) => e.activity.title === 'Nightfall')!.cards!)[0];
    // The card's previous cover file goes together with the reference to it. The card then shares
    // the second picture's file, so removing that picture takes the cover away too.
    fs.rmSync(path.join(root, own.image!));
    own.image = second.image;
    fs.writeFileSync(path.join(root, 'config/shop.json'), JSON.stringify(data, null, 2));
    // Brings the manifest in line with the edited configuration before the thumbnail's path is
    // read from it.
    expect(runIn(root, 'assets.mjs', []).status).toBe(0);
    const tile = readJson('assets/manifest.json').pictures[first.image].tile;
    const r = edit('remove-pictures', ['--config', 'shop', '--gallery', 'Nightfall', path.basename(first.image), path.basename(second.image)]);
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    expect(picturesOf('Nightfall').map((p) => p.image)).not.toContain(first.image);
    // With the first two of four pictures gone, the third leads the gallery, and the card has to
    // take that same picture.
    expect(picturesOf('Nightfall')[0].image).toBe(third.image);
    expect(card().image).toBe(third.image);
    for (const gone of [first.image, second.image, tile]) expect(exists(gone)).toBe(false);
    expect(readJson('assets/manifest.json').pictures[first.image]).toBeUndefined();
  });

  test('move reorders the pictures of a gallery, and an activity in the activity list, on the dashboard and in the drawer', () => {
    const [a, b, c] = picturesOf('Aurora').map((p) => path.basename(p.image));
    // Moving a behind c turns a, b, c into b, c, a; the pictures after these three are not looked
    // at.
    expect(edit('move', ['--config', 'shop', '--gallery', 'Aurora', '--picture', a, '--after', c]).status).toBe(0);
    expect(picturesOf('Aurora').slice(0, 3).map((p) => path.basename(p.image))).toEqual([b, c, a]);

    // Confirms the starting order, so the check after the move cannot pass on a list that already
    // had Nightfall first.
    expect(order().activities.slice(0, 2)).toEqual(['Aurora', 'Nightfall']);
    const r = edit('move', ['--config', 'shop', '--activity', 'Nightfall', '--before', 'Aurora']);
    expect(r.status).toBe(0);
    expect(order()).toMatchObject({
      activities: ['Nightfall', 'Aurora', 'Dashboard', 'About', 'Favourites'],
      dashboard: ['Nightfall', 'Aurora'],
      drawer: ['Dashboard', 'Nightfall', 'Aurora'],
    });
  });

  test('retitle renames an activity and a picture', () => {
    expect(edit('retitle', ['--config', 'shop', '--activity', 'Aurora', '--title', 'Northern Lights']).status).toBe(0);
    expect(order().activities).toContain('Northern Lights');
    // The last picture is the one the add-pictures test added, which is why its fileName is known
    // to be set. Here the picture is named by that file name, while the move test uses the name of
    // the stored image.
    const last = picturesOf('Northern Lights').at(-1)!;
    expect(edit('retitle', ['--config', 'shop', '--gallery', 'Northern Lights', '--picture', last.fileName!, '--title', 'Glow']).status).toBe(0);
    expect(picturesOf('Northern Lights').at(-1)).toEqual({ ...last, title: 'Glow' });
  });

  test('retitle finds a translated title by any of its languages and changes the main one, keeping the translations', () => {
    const file = path.join(root, 'config/shop.json');
    const original = fs.readFileSync(file, 'utf8');
    const data = JSON.parse(original);
    data.languages = ['en', 'de'];
    const entry = data.activities.find((e: Entry) => e.activity.title === 'Nightfall');
    entry.activity.title = { en: 'Nightfall', de: 'Abenddämmerung' };
    fs.writeFileSync(file, JSON.stringify(data, null, 2));
    try {
      const r = edit('retitle', ['--config', 'shop', '--activity', 'Abenddämmerung', '--title', 'Dusk']);
      expect(r.status).toBe(0);
      expect(r.stdout).toContain('Retitled "Nightfall" as "Dusk"');
      // Looked up by route because the title is now an object, which titled() cannot match.
      const retitled = shop().activities.find((e) => e.activity.route === entry.activity.route)!;
      expect(retitled.activity.title).toEqual({ en: 'Dusk', de: 'Abenddämmerung' });
    } finally {
      // Puts back the exact original text, so later tests find "Nightfall" as a plain title again.
      fs.writeFileSync(file, original);
    }
  });

  test('add-web-page adds a page of a fresh route with its drawer row, dashboard item and card', () => {
    const r = edit('add-web-page', ['--config', 'shop', '--title', 'Our Studio', '--url', 'https://studio.example.com/']);
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    const entry = titled('Our Studio');
    expect(entry.activity).toMatchObject({ kind: 'website', url: 'https://studio.example.com/' });
    // The route has a time and a random part, so its form is checked: ten digits, then ten hex
    // digits, as freshRoute builds from the seconds and five random bytes.
    expect(entry.activity.route).toMatch(/^\/website_\d{10}_[0-9a-f]{10}$/);
    expect(Object.values(entry.cards!)).toEqual([{ kind: 'activity', activity: entry.activity.route }]);
    expect(order().dashboard.at(-1)).toBe('Our Studio');
    expect(order().drawer.at(-1)).toBe('Our Studio');
  });

  test('remove-activity removes a gallery with its drawer row, dashboard item, card and files', () => {
    // Route and images are collected first, since the configuration no longer holds them once the
    // command has run.
    const { route } = titled('Nightfall').activity;
    const images = picturesOf('Nightfall').map((p) => p.image);
    const r = edit('remove-activity', ['--config', 'shop', '--activity', 'Nightfall']);
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    // Searching the whole text for the route covers the activity, drawer row, dashboard item and
    // card at once.
    expect(JSON.stringify(shop())).not.toContain(route);
    for (const image of images) expect(exists(image)).toBe(false);
    // A route begins with "/", so appending it directly yields the gallery's folder path.
    expect(exists(`downloaded_assets${route}`)).toBe(false);
    expect(runIn(root, 'builder/validate.mjs', ['shop']).status).toBe(0);
  });

  test('a picture that another app names too stays on disk when one app removes it', () => {
    // Same activities under another slug and application id, so each picture of the shop is named
    // by two configurations.
    const twin = { ...shop(), slug: 'twin', appId: 'example.fixture.twin' };
    fs.writeFileSync(path.join(root, 'config/twin.json'), JSON.stringify(twin, null, 2));
    try {
      const shared = picturesOf('Northern Lights')[0].image;
      const r = edit('remove-pictures', ['--config', 'shop', '--gallery', 'Northern Lights', path.basename(shared)]);
      expect(r.status).toBe(0);
      expect(r.stdout).toContain('0 file(s) deleted');
      expect(picturesOf('Northern Lights').map((p) => p.image)).not.toContain(shared);
      expect(exists(shared)).toBe(true);
    } finally {
      fs.rmSync(path.join(root, 'config/twin.json'));
      // Has to follow the removal of twin.json: until then the shared picture is still named and
      // would be kept. Left on disk, it would upset the exact count of deleted files in the prune
      // tests.
      runIn(root, 'builder/prune.mjs', []);
    }
  });

  const gallery = 'Northern Lights';
  // Each row holds a description, the command, its arguments and a fragment of the expected
  // message. Arguments are functions because they read `root` and the current pictures, which
  // don't exist when the table is built. The rows rely on the tests above: Aurora is now "Northern
  // Lights" and Nightfall is gone. Titles such as " about " and "northern lights" check that case
  // and surrounding spaces don't matter. The folder with one usable and one tiny picture shows
  // that a single bad picture refuses the whole folder.
  test.each<[string, string, () => string[] | Promise<string[]>, string]>([
    ['an unknown configuration', 'add-pictures', () => ['--config', 'nope', '--gallery', gallery, '--from', root], 'config/nope.json: no such configuration'],
    ['a gallery it does not have', 'add-pictures', () => ['--config', 'shop', '--gallery', 'Sunsets', '--from', root], 'has no gallery titled "Sunsets" (there are: "Northern Lights")'],
    ['an activity that is not a gallery', 'add-pictures', () => ['--config', 'shop', '--gallery', 'About', '--from', root], '"About" in config/shop.json is a about activity, not a gallery'],
    [
      'a folder with a picture that is too small',
      'add-pictures',
      async () => ['--config', 'shop', '--gallery', gallery, '--from', scratchFolder({ 'ok.jpg': await picture(800, 800, 'jpeg'), 'tiny.jpg': await picture(300, 300, 'jpeg') }, made)],
      '1 of the 2 pictures cannot be used:\n  tiny.jpg: is 300×300 px',
    ],
    ['no picture named', 'remove-pictures', () => ['--config', 'shop', '--gallery', gallery], 'name at least one picture to remove'],
    ['a picture the gallery does not have', 'remove-pictures', () => ['--config', 'shop', '--gallery', gallery, 'other.jpg'], 'has no picture "other.jpg"'],
    [
      'every picture of the gallery',
      'remove-pictures',
      () => ['--config', 'shop', '--gallery', gallery, ...picturesOf(gallery).map((p) => path.basename(p.image))],
      'would leave the gallery "Northern Lights" without pictures',
    ],
    ['neither --before nor --after', 'move', () => ['--config', 'shop', '--activity', gallery], 'give one of --before and --after'],
    ['an activity next to itself', 'move', () => ['--config', 'shop', '--activity', gallery, '--after', 'northern lights'], 'cannot be moved next to itself'],
    ['an activity and a picture at once', 'move', () => ['--config', 'shop', '--activity', gallery, '--picture', 'x', '--after', 'About'], 'give --activity, or --gallery with --picture'],
    ['a title another activity has', 'retitle', () => ['--config', 'shop', '--activity', gallery, '--title', ' about '], 'has an activity titled "About" already'],
    ['an empty title', 'retitle', () => ['--config', 'shop', '--activity', gallery, '--title', ' '], '--title must not be empty'],
    ['the dashboard', 'remove-activity', () => ['--config', 'shop', '--activity', 'Dashboard'], 'is the app\'s dashboard'],
    ['an activity the app does not have', 'remove-activity', () => ['--config', 'shop', '--activity', 'Nightfall'], 'has no activity titled "Nightfall"'],
    ['an address that is not http(s)', 'add-web-page', () => ['--config', 'shop', '--title', 'Page', '--url', 'javascript:alert(1)'], 'is not an http(s) address'],
    ['an address the schema refuses', 'add-web-page', () => ['--config', 'shop', '--title', 'Page', '--url', 'https://user:pw@example.com/'], 'the changed configuration would not validate'],
    ['a web page without --url', 'add-web-page', () => ['--config', 'shop', '--title', 'Page'], '--url is needed\nusage: npm run add-web-page'],
  ])('%s: %s refuses and changes nothing', async (_, command, args, message) => {
    // Resolved before the snapshot, so files made while building the arguments cannot count as a
    // change by the command.
    const argv = await args();
    const before = snapshot(root);
    const r = edit(command, argv);
    expect(r.stderr).toContain(message);
    expect(r.stderr).toContain('Nothing was changed.');
    expect(r.status).toBe(1);
    expect(snapshot(root)).toEqual(before);
  });
});

describe('prune', () => {
  // One stray file lies in the folder of a gallery still in use, the other in a hidden temporary
  // folder. Their sizes exercise both units: 3500 bytes are reported as "4 kB", 20 as "20 bytes",
  // and the sum of 3520 again as "4 kB".
  const leftOver = {
    'downloaded_assets/photogallery_1600000001_0000000001/file_1000000000000.jpg': 'x'.repeat(3500),
    'downloaded_assets/.photogallery_1700000000_abcdefabcd.tmp/file_1.jpg': 'y'.repeat(20),
  };
  // Called by each test because a successful prune deletes the files, and the temporary folder
  // with them; a refusal test without them would have nothing to lose.
  const plant = () => {
    for (const [file, text] of Object.entries(leftOver)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    }
  };

  test('validate warns of files that no configuration names, with their size; prune deletes them and only them', () => {
    plant();
    const check = runIn(root, 'builder/validate.mjs', ['shop']);
    // Leftover files are warnings on stderr and must not make the validation fail.
    expect(check.status).toBe(0);
    expect(check.stderr).toContain(
      'warning: downloaded_assets/photogallery_1600000001_0000000001/file_1000000000000.jpg: 4 kB that no configuration names (npm run prune deletes it)',
    );
    expect(check.stderr).toContain('warning: downloaded_assets/.photogallery_1700000000_abcdefabcd.tmp/file_1.jpg: 20 bytes');
    const before = snapshot(root);
    const r = runIn(root, 'builder/prune.mjs', ['shop']);
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('Deleted 2 file(s) that no configuration names (4 kB)');
    const after = snapshot(root);
    // The names that vanished must be exactly the planted ones, so deleting a picture in use fails
    // here as surely as missing a stray file.
    expect(Object.keys(before).filter((f) => !(f in after)).sort()).toEqual(Object.keys(leftOver).sort());
    expect(exists('downloaded_assets/.photogallery_1700000000_abcdefabcd.tmp')).toBe(false);
    // Empty output means no leftovers at all, which also depends on the earlier tests having
    // tidied up after themselves.
    expect(runIn(root, 'builder/validate.mjs', ['shop']).stderr).toBe('');
  });

  // The third column prepares the folder and returns the function that undoes it, or is null where
  // nothing is needed.
  test.each<[string, string[], (() => () => void) | null, string]>([
    ['an unknown configuration', ['nope'], null, 'config/nope.json: no such configuration'],
    ['an option it does not know', ['--all'], null, 'unknown argument "--all"'],
    [
      'while a configuration does not validate',
      [],
      () => {
        const file = path.join(root, 'config/broken.json');
        // Valid JSON but with none of a configuration's fields, so it is the validation that fails
        // and not the parsing.
        fs.writeFileSync(file, '{}');
        return () => fs.rmSync(file);
      },
      'config/broken.json do(es) not validate',
    ],
  ])('refuses %s and deletes nothing', (_, args, setUp, message) => {
    plant();
    const undo = setUp?.();
    try {
      // Taken after setUp, so broken.json counts as part of the state that must stay untouched.
      const before = snapshot(root);
      const r = runIn(root, 'builder/prune.mjs', args);
      expect(r.stderr).toContain(message);
      expect(r.status).toBe(1);
      expect(snapshot(root)).toEqual(before);
    } finally {
      undo?.();
    }
  });
});
