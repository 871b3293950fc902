// npm run new-app -- <slug> [--name "<App name>"] [--app-id <id>] [--icon <picture>] [--splash <picture>]
//
// Writes config/<slug>.json, a working app with a dashboard and the about page and no gallery
// yet (add-gallery adds them), ads and crash reporting off, and adds its build, preview and
// submit profiles to eas.json. The icon and splash pictures, when given, are checked and copied
// to downloaded_assets/branding/<slug>/. Refuses a slug that is taken or not of the slug form.

import fs from 'node:fs';
import path from 'node:path';

import {
  appConfigModule,
  configFile,
  configNames,
  dataRoot,
  readConfig,
  writeJson,
} from '../assets/configs.mjs';
import { BRANDING_PICTURES, pictureProblem } from '../branding/check.mjs';
import { withProfiles } from './eas-profiles.mjs';
import { adControlKeys, analyticsKey, appIdFor, freshRoute, routesOf, SLUG_PATTERN } from './ids.mjs';

/** Where a new app's ad-control pings go until the builder sets their own service. */
export const DEFAULT_AD_CONTROL = 'https://adcontrol.kalidor.example';

/** The About page's placeholder hub address, for the builder to replace. */
export const placeholderHubUrl = (slug) => `https://hub.example.com/apps/${slug}`;

function titleCase(slug) {
  return slug
    .split('-')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/**
 * The configuration of a new app, as the file will hold it: short, since what is left out takes
 * the template's defaults (its theme, no ads, no crash reporting, the rate prompt).
 */
export function newAppConfig({ slug, name, appId, takenRoutes, branding = null }) {
  const dashboard = freshRoute('dashboard', takenRoutes);
  const { appKey, signingKey } = adControlKeys();
  return {
    $schema: './schema.json',
    appName: name,
    slug,
    appVersion: '1.0.0',
    versionCode: 1,
    appId,
    activities: [
      { activity: { kind: 'dashboard', route: dashboard, title: 'Dashboard', items: [] } },
      {
        activity: {
          kind: 'about',
          route: '/about',
          // Left out, its title is "About" in each language the app offers.
          hubUrl: placeholderHubUrl(slug),
        },
      },
    ],
    drawer: { entries: [{ kind: 'link', activity: dashboard }, { kind: 'divider' }] },
    // The app pings this service whatever `enabled` says (the flag is carried, not read), so the
    // file says true rather than suggest an off switch; until the builder sets their own service
    // the pings go to this build's host and fail quietly (they are only logged).
    adControl: { baseUrl: DEFAULT_AD_CONTROL, appKey, signingKey, enabled: true },
    analyticsKeys: [analyticsKey(), analyticsKey()],
    ...(branding ? { branding } : {}),
  };
}

/** Where new-app copies an app's branding pictures. */
export const brandingFolder = (slug) => `downloaded_assets/branding/${slug}`;

const OPTIONS = { '--name': 'name', '--app-id': 'appId', '--icon': 'icon', '--splash': 'splash' };
const USAGE =
  'usage: npm run new-app -- <slug> [--name "<App name>"] [--app-id <id>] [--icon <picture>] [--splash <picture>]';

function usage(message) {
  console.error(`${message}\n${USAGE}`);
  process.exit(1);
}

function parseArgs(argv) {
  const args = { slug: null, name: null, appId: null, icon: null, splash: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (OPTIONS[a]) {
      const value = argv[++i];
      if (value === undefined || value.startsWith('--')) usage(`${a} needs a value`);
      args[OPTIONS[a]] = value;
    } else if (a.startsWith('-')) usage(`unknown option ${a}`);
    else if (args.slug) usage(`one slug only (got "${args.slug}" and "${a}")`);
    else args.slug = a;
  }
  if (!args.slug) usage('a slug is needed');
  return args;
}

/**
 * The branding pictures given on the command line, checked as validate checks them: the
 * configuration's `branding` and the copies to make, or a usage error.
 */
async function brandingFrom(root, slug, args) {
  const given = [
    ['--icon', args.icon, 'branding.icon', 'icon'],
    ['--splash', args.splash, 'branding.splash.image', 'splash'],
  ].filter(([, file]) => file);
  const copies = [];
  for (const [option, file, field, base] of given) {
    const rule = BRANDING_PICTURES.find((r) => r.field === field);
    const problem = await pictureProblem(path.resolve(file), rule, file);
    if (problem) usage(`${option}: ${problem}; nothing was written`);
    const ext = path.extname(file).toLowerCase() === '.png' ? '.png' : '.jpg';
    copies.push({ from: path.resolve(file), to: `${brandingFolder(slug)}/${base}${ext}`, field });
  }
  if (copies.length === 0) return { branding: null, copies };
  const icon = copies.find((c) => c.field === 'branding.icon');
  const splash = copies.find((c) => c.field === 'branding.splash.image');
  return {
    branding: { ...(icon ? { icon: icon.to } : {}), ...(splash ? { splash: { image: splash.to } } : {}) },
    copies,
  };
}

async function main() {
  const root = dataRoot();
  const args = parseArgs(process.argv.slice(2));
  const { slug } = args;
  if (!SLUG_PATTERN.test(slug) || slug.length > 40) {
    usage(
      `"${slug}" is not a slug: lower-case letters and digits in words joined by "-", starting with a letter, at most 40 characters`,
    );
  }
  const file = configFile(slug);
  if (fs.existsSync(path.join(root, file))) usage(`${file} exists already; choose another slug`);
  const name = (args.name ?? titleCase(slug)).trim();
  if (!name) usage('the app name must not be empty');

  const others = configNames(root).map((n) => readConfig(root, n));
  const appId = args.appId ?? appIdFor(slug);
  const clash = others.find((c) => c.data?.appId === appId || c.data?.slug === slug);
  if (clash)
    usage(
      `${clash.file} already has the application id "${appId}" or the slug "${slug}"; choose another slug or --app-id`,
    );

  const easFile = path.join(root, 'eas.json');
  let eas;
  try {
    eas = JSON.parse(fs.readFileSync(easFile, 'utf8'));
  } catch (error) {
    usage(`eas.json cannot be read (${error.message}); nothing was written`);
  }
  eas.build ??= {};
  if (eas.build[slug]) usage(`eas.json already has a build profile "${slug}"; nothing was written`);

  const { branding, copies } = await brandingFrom(root, slug, args);
  const config = newAppConfig({
    slug,
    name,
    appId,
    takenRoutes: routesOf(others.map((c) => c.data ?? {})),
    branding,
  });
  const { parseConfig } = appConfigModule();
  let raw;
  try {
    raw = parseConfig(config);
  } catch (error) {
    usage(
      `the new configuration does not validate, nothing was written:\n  ${(error.issues ?? [error.message]).join('\n  ')}`,
    );
  }
  // The store profile takes the shape of the first one (resource class and the like), with its
  // own APP_CONFIG; then the profiles this repository keeps in step with the configuration.
  const model = Object.values(eas.build)[0] ?? { ios: { resourceClass: 'default' } };
  const { env, ...rest } = structuredClone(model);
  eas.build[slug] = { env: { ...(env ?? {}), APP_CONFIG: slug }, ...rest };
  eas = withProfiles(eas, [{ name: slug, raw }]);

  for (const c of copies) {
    fs.mkdirSync(path.dirname(path.join(root, c.to)), { recursive: true });
    fs.copyFileSync(c.from, path.join(root, c.to));
  }
  fs.mkdirSync(path.join(root, 'config'), { recursive: true });
  writeJson(path.join(root, file), config);
  writeJson(easFile, eas);
  const about = config.activities.findIndex((e) => e.activity.kind === 'about');
  const toSet = [
    `activities[${about}].activity.hubUrl: the About page's button opens ${placeholderHubUrl(slug)}, a placeholder; give your app's page`,
    ...(args.appId
      ? []
      : [
          `appId: "${appId}" (also the Android package and iOS bundle id) is under the namespace of this repository's own apps; put yours here before the first store build (a store never lets it change later; new-app --app-id <id> sets it at once)`,
        ]),
    `adControl.baseUrl: the app pings ${DEFAULT_AD_CONTROL}, the ad-control host of this repository's own apps, at start, on every return to the foreground and every 30 minutes (enabled does not stop it); give your service's address, and register appKey and signingKey (fresh random ones) there`,
  ];
  if (!branding?.icon)
    toSet.push(
      'branding.icon: the app gets an icon made from its initials and theme colours; give a square picture of at least 1024 px (new-app --icon <picture> copies one in)',
    );
  console.log(`Wrote ${file} ("${name}", ${appId}) and its build, preview and submit profiles in eas.json.${
    copies.length ? `\nCopied ${copies.map((c) => c.to).join(' and ')}.` : ''
  }

Set in ${file} before you publish:
${toSet.map((line) => `  ${line}`).join('\n')}

Its own project on Expo's build service (once; a store build needs it):
  APP_CONFIG=${slug} npx eas-cli init
  creates the project "${slug}" on expo.dev (or make it there) and prints its id, which it
  cannot write into app.config.ts: record it as eas.projectId in ${file} (and eas.owner
  when an organisation owns the project). Then \`npm run validate -- --release ${slug}\`
  lists what else a store build needs.

Next:
  npm run add-gallery -- --config ${slug} --title "<title>" --from <folder of pictures>
  npm run validate -- ${slug}
  APP_CONFIG=${slug} npm start`);
}

await main();
