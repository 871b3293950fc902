// Exports the web preview of one configuration into a folder, with the picture assets beside it,
// the fonts as WOFF2 (icon fonts cut to the glyphs in use) and the first screen prerendered into
// index.html, so the page shows the dashboard before any script has run and the app then hydrates it.
// The pieces are in web-export/: the fonts, the page's HTML, the prerender, and the page's own
// scripts (web-export/browser/).
// Usage: node scripts/export-web.mjs [outDir]   (APP_CONFIG chooses the configuration; the folder
// is the app's own .apps/<name>/web unless given)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appOutDir } from './appOut.cjs';
import { bundleFiles } from './assets/bundle.cjs';
import { readConfig } from './assets/configs.mjs';
import { exportFonts } from './web-export/fonts.mjs';
import { pageRoutes, prerenderFirstScreen, prerenderStills, stillRoutes } from './web-export/prerender.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** A failure already explained in its message: the command prints the message, not a stack. */
export class ReportedError extends Error {}

/**
 * Checks the configuration the way the build will, before any bundler starts: a broken one is
 * reported as one block (its fields and what was expected), not as a bundler's stack.
 */
export function checkConfig(name) {
  require('sucrase/register/ts');
  const { loadBuildConfig } = require('../src/config/select.ts');
  try {
    return loadBuildConfig(root, name);
  } catch (e) {
    if (e?.name === 'ConfigError') throw new ReportedError(e.message);
    throw e;
  }
}

/** Runs a command's main function: a reported failure prints its message and exits with 1. */
export async function runCommand(main) {
  try {
    await main();
  } catch (e) {
    if (!(e instanceof ReportedError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

/**
 * The web bundle drops the exports nobody imports (Expo's tree shaking of production bundles): the
 * libraries' unused components stay out of the first script.
 */
export const WEB_BUNDLE_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

function loadTs(file) {
  require('sucrase/register/ts');
  return require(path.join(root, file));
}

/**
 * The scripts a page runs at start-up ask V8 to compile all their functions while they download,
 * on a background thread, instead of each on the main thread when it is first called: most of
 * their code runs while the app starts, and compiling it there made every start-up task about
 * twice as long. A source map beside a script gets the one line more.
 */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';
function markEagerCompile(out, scripts) {
  for (const src of new Set(scripts)) {
    const file = path.join(out, src);
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(EAGER_COMPILE)) continue;
    fs.writeFileSync(file, EAGER_COMPILE + text);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/**
 * Exports the web preview into `outDir`. `kept`, when given, receives what a later rewrite of the
 * pages needs (the bundler's page template and the font faces), which the preview keeps so that a
 * change of the configuration alone can be carried without the bundler.
 */
export async function exportWeb(outDir, env = process.env, kept = null) {
  const out = path.resolve(outDir ?? appOutDir(root, env.APP_CONFIG?.trim() || 'kalidor', 'web'));
  checkConfig(env.APP_CONFIG?.trim() || 'kalidor');
  // The bundle carries only the icon glyphs that the source and the configurations use.
  require('./glyphs.cjs').writeGlyphs(root);
  // Not a synchronous child: a preview server in this process keeps answering while it bundles.
  const r = await new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: root,
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', ...WEB_BUNDLE_ENV },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let stdout = '';
    child.stdout.setEncoding('utf8').on('data', (t) => (stdout += t));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stdout }));
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    throw new ReportedError(`The web export stopped (status ${r.status}); its output is above.`);
  }
  // This app's pictures (with the copies of each screen size class), thumbnails and local pages,
  // and no other app's, are served as plain files, as a static host would serve them.
  const name = env.APP_CONFIG?.trim() || 'kalidor';
  const config = readConfig(root, name);
  if (config.errors) throw new Error(`${config.file}: ${config.errors.join('; ')}`);
  for (const rel of bundleFiles(root, config.raw, { web: true })) {
    fs.mkdirSync(path.dirname(path.join(out, rel)), { recursive: true });
    fs.copyFileSync(path.join(root, rel), path.join(out, rel));
  }
  const faces = await exportFonts(out);
  const template = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  if (kept) Object.assign(kept, { template, faces });
  await writePages(out, config.raw, template, faces);
  return out;
}

/**
 * Writes the app's pages into an export whose scripts, pictures and fonts are in place: the
 * favicon, index.html with its prerendered first screen (also under the first screen's route), and
 * each gallery's page and the about page's. `stillsAtOnce`
 * is how many of those pages are prerendered at the same time.
 */
export async function writePages(out, app, template, faces, { stillsAtOnce = 1 } = {}) {
  const { faviconOf, firstScriptsOf, pageHtml, priorityImages } = loadTs('scripts/web-export/page.ts');
  fs.writeFileSync(path.join(out, 'favicon.svg'), faviconOf(app));
  const indexFile = path.join(out, 'index.html');
  markEagerCompile(out, firstScriptsOf(template));
  // The page the prerender opens already declares the faces, as the final page does: the app
  // draws at once there, exactly as it will when it hydrates.
  fs.writeFileSync(indexFile, pageHtml(template, { config: app, faces, prerendered: null, covers: [] }));
  // The prerender needs a browser; without one the preview still works, drawn by the client alone.
  let browserFound = true;
  try {
    const { chromiumPath } = await import('./chromium.mjs');
    chromiumPath();
  } catch {
    browserFound = false;
  }
  if (!browserFound) {
    console.warn('No Chromium found: the first screen is not prerendered (install chromium or set CHROMIUM_PATH for a faster first paint).');
    return;
  }
  const prerendered = await prerenderFirstScreen(out);
  if (prerendered.html.includes('data-testid="font-gate"')) throw new Error('the prerendered first screen is still waiting for its fonts');
  const covers = priorityImages(prerendered.html);
  fs.writeFileSync(indexFile, pageHtml(template, { config: app, faces, prerendered, covers }));
  // The first screen's own address ("/dashboard_…") is the same page, hydrated the same way.
  const [firstRoute] = pageRoutes([app.initialRoute], 'first screen');
  if (firstRoute) fs.writeFileSync(path.join(out, `${firstRoute.slice(1)}.html`), pageHtml(template, { config: app, faces, prerendered, covers, pathname: firstRoute }));
  // Each gallery's address and the about page's get a page of their own, "<route>.html", which
  // the host answers for it: its first screen shows before any script has run.
  const stills = await prerenderStills(out, stillRoutes(app), { atOnce: stillsAtOnce });
  for (const [route, still] of stills) {
    const html = pageHtml(template, { config: app, faces, prerendered: null, covers: still.images, still, scripts: still.scripts });
    fs.writeFileSync(path.join(out, `${route.slice(1)}.html`), html);
  }
  markEagerCompile(out, [...stills.values()].flatMap((s) => s.scripts));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  await runCommand(async () => {
    const out = await exportWeb(process.argv[2]);
    console.log(`Web preview exported to ${out}`);
  });
}
