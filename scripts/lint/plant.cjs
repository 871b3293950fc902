// Lints source texts as if they stood at the given paths of this repository, without writing
// them: `node scripts/lint/plant.cjs '<json [{ filePath, code }]>'` prints each one's rule ids.
const { ESLint } = require('eslint');

async function main() {
  const cases = JSON.parse(process.argv[2]);
  // The cycle rule reads the planted file from disk, where it does not exist.
  const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const out = [];
  for (const c of cases) {
    const [result] = await eslint.lintText(c.code, { filePath: c.filePath });
    out.push(result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId));
  }
  process.stdout.write(JSON.stringify(out));
}

main().catch((e) => {
  process.stderr.write(String(e?.stack ?? e));
  process.exit(1);
});
