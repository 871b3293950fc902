// The estimated download size of one app: the files it carries (pictures, their screen copies and
// originals where asked, thumbnails, local pages) and its code, against what the stores allow.
// Pictures are already compressed, so a store's download of them is about their bytes.

//
// CommonJS, so the tests load it as validate does.

const fs = require('node:fs');
const path = require('node:path');

const { bundleFiles } = require('../assets/bundle.cjs');

const MB = 1_000_000;

/**
 * The app's code on one phone's download, as an estimate: the JS bytecode (about 7 MB, measured
 * by the benchmark's android export) and the native libraries of one processor architecture,
 * fonts and icons (React Native, Expo and the app's native modules: about 23 MB).
 */
const CODE_ESTIMATE_BYTES = 30 * MB;

/** What the stores allow: Play refuses a larger base module; the App Store asks before downloading a larger app over a mobile network. */
const STORE_LIMITS = [
  { store: "Play's base module", bytes: 200 * MB, refused: true },
  { store: "the App Store's download over a mobile network", bytes: 200 * MB, refused: false },
];

/** `{ pictures, thumbnails, pages, code, total }` in bytes; files not on disk count 0 (validate names them). */
function downloadSize(root, raw) {
  const out = { pictures: 0, thumbnails: 0, pages: 0, code: CODE_ESTIMATE_BYTES, total: 0 };
  for (const rel of bundleFiles(root, raw)) {
    let bytes = 0;
    try {
      bytes = fs.statSync(path.join(root, rel)).size;
    } catch {
      // missing: reported by the asset checks
    }
    if (rel.startsWith('assets/thumbs/')) out.thumbnails += bytes;
    else if (/\.html?$/i.test(rel)) out.pages += bytes;
    else out.pictures += bytes;
  }
  out.total = out.pictures + out.thumbnails + out.pages + out.code;
  return out;
}

const mb = (bytes) => `${(bytes / MB).toFixed(1)} MB`;

/**
 * The size report of one app: `report` (one line), `warnings` (over the builder's budget, or over
 * a store's limit that only asks) and `problems` (over a limit a store refuses).
 */
function sizeReport(size, budgetMB) {
  const report =
    `estimated download ${mb(size.total)}: pictures ${mb(size.pictures)}, thumbnails ${mb(size.thumbnails)}, ` +
    `pages ${mb(size.pages)}, code about ${mb(size.code)} (budget ${budgetMB} MB; stores' limits 200 MB)`;
  const warnings = [];
  const problems = [];
  if (size.total > budgetMB * MB)
    warnings.push(
      `downloadBudgetMB: the estimated download, ${mb(size.total)}, is above the budget of ${budgetMB} MB`,
    );
  for (const limit of STORE_LIMITS) {
    if (size.total <= limit.bytes) continue;
    const line = `the estimated download, ${mb(size.total)}, is above the ${mb(limit.bytes)} of ${limit.store}; lower screenCopies.maxSide, leave out bundleOriginals or carry fewer pictures`;
    (limit.refused ? problems : warnings).push(line);
  }
  return { report, warnings, problems };
}

module.exports = { CODE_ESTIMATE_BYTES, MB, STORE_LIMITS, downloadSize, sizeReport };
