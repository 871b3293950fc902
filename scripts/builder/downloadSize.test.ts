/*
 * Checks the size estimate and its report in two separate ways. The report cases pass hand-built
 * totals straight to `sizeReport`, so they need no disk. The estimate case runs `downloadSize` on
 * a temporary root holding just two of the files the fixture configuration names, which also
 * exercises the rule that absent files add 0 bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseConfig } from '../../src/config/build';
import { fixtureJson } from '../../src/test/fixture';

/* eslint-disable @typescript-eslint/no-require-imports */
const { CODE_ESTIMATE_BYTES, MB, downloadSize, sizeReport } = require('./downloadSize.cjs') as {
  CODE_ESTIMATE_BYTES: number;
  MB: number;
  downloadSize: (
    root: string,
    raw: unknown,
  ) => { pictures: number; thumbnails: number; pages: number; code: number; total: number };
  sizeReport: (
    size: { pictures: number; thumbnails: number; pages: number; code: number; total: number },
    budgetMB: number,
  ) => { report: string; warnings: string[]; problems: string[] };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const sized = (pictures: number) => ({
  pictures,
  thumbnails: 0,
  pages: 0,
  code: CODE_ESTIMATE_BYTES,
  total: pictures + CODE_ESTIMATE_BYTES,
});

// Columns after the name: picture bytes, budget in MB, expected warnings, expected problems. The
// 30 MB code estimate is added first, so 190 MB of pictures makes 220 MB: under the 400 MB budget,
// but above both 200 MB limits, giving one warning and one problem.
test.each([
  ['well within everything', 40 * MB, 150, 0, 0],
  ['over the budget only', 130 * MB, 150, 1, 0],
  ['a budget above the stores, over them: Play refuses, the App Store asks', 190 * MB, 400, 1, 1],
  ['over the budget and the stores', 250 * MB, 150, 2, 1],
])('%s', (_, pictures, budget, warnings, problems) => {
  const r = sizeReport(sized(pictures), budget);
  expect(r.report).toMatch(
    new RegExp(`^estimated download ${((pictures + CODE_ESTIMATE_BYTES) / MB).toFixed(1)} MB: pictures `),
  );
  expect([r.warnings.length, r.problems.length]).toEqual([warnings, problems]);
  for (const line of [...r.warnings, ...r.problems])
    expect(line).toMatch(/estimated download, [\d.]+ MB, is above/);
  if (problems) expect(r.problems[0]).toContain("Play's base module");
});

test('the estimate adds the bytes of the files the app carries, by kind, and the code', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'download-size-'));
  try {
    const raw = parseConfig(fixtureJson());
    const picture = raw.activities.flatMap((e) =>
      e.activity.kind === 'gallery' ? e.activity.source.pictures : [],
    )[0]!.image;
    fs.mkdirSync(path.dirname(path.join(root, picture)), { recursive: true });
    fs.writeFileSync(path.join(root, picture), Buffer.alloc(3000));
    // Both patterns must match the fixture's picture: `replace` returns an unmatched path
    // unchanged, and the result must equal the thumbnail path `bundleFiles` lists for the 200
    // bytes to be counted.
    const thumb = picture.replace(/^downloaded_assets\//, 'assets/thumbs/').replace(/\.jpg$/, '.tile.webp');
    fs.mkdirSync(path.dirname(path.join(root, thumb)), { recursive: true });
    fs.writeFileSync(path.join(root, thumb), Buffer.alloc(200));
    // Files not there count nothing: the asset checks name them.
    expect(downloadSize(root, raw)).toEqual({
      pictures: 3000,
      thumbnails: 200,
      pages: 0,
      code: CODE_ESTIMATE_BYTES,
      total: 3200 + CODE_ESTIMATE_BYTES,
    });
  } finally {
    // In `finally`, so a failed expectation still removes the temporary folder.
    fs.rmSync(root, { recursive: true, force: true });
  }
});
