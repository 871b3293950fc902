// Import circles among the files of src/: `node scripts/lint/circles.cjs` prints each one and
// exits with 1 if there is any. Every way of naming a module counts (imports, type imports,
// `export … from`, `import()`, `require()`), and a name stands for each file Metro may pick for
// it (`.native`, `.web`, an index), so no platform hides a circle.
const fs = require('node:fs');
const path = require('node:path');

const ENDINGS = ['', '.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];
const CANDIDATES = [...ENDINGS, ...ENDINGS.slice(1).map((e) => `/index${e}`)];
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]*|\.{1,2})['"]/gm;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [file] : [];
  });
}

/** Each file's imports of other files of the tree. */
function importGraph(srcDir) {
  const files = new Set(sourceFiles(srcDir));
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const m of fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const base = path.resolve(path.dirname(file), m[1]);
      for (const ending of CANDIDATES) if (files.has(base + ending)) targets.add(base + ending);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The circles (strongly connected groups of files, Tarjan's algorithm), each as paths from `root`. */
function importCircles(root, srcDir = path.join(root, 'src')) {
  const graph = importGraph(srcDir);
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const visit = (file) => {
    order.set(file, order.size);
    low.set(file, order.get(file));
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file)) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file), order.get(next)));
    }
    if (low.get(file) !== order.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(path.relative(root, member));
    } while (member !== file);
    if (group.length > 1 || graph.get(file).includes(file)) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return circles;
}

module.exports = { importCircles };

if (require.main === module) {
  const circles = importCircles(path.resolve(__dirname, '../..'));
  for (const c of circles) console.log(c.join(' ↔ '));
  console.log(`${circles.length} import circle(s) in src/`);
  process.exit(circles.length ? 1 : 0);
}
