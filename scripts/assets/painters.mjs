// The painters of the demo pictures: kaleidoscope motifs folded into mirrored wedges, with a
// vignette and a soft glow, computed from the seeded randomness of the picture's identity.

import { makeRng } from './seeded.mjs';

/**
 * Takes six hex digits without a leading "#", since the pairs are read at offsets 0, 2 and 4:
 * "FF8000" gives about [1, 0.502, 0].
 */
function hexToRgb(hex) {
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
}

/**
 * Returns a cyclic lookup: only the fractional part of t counts, so motifs may pass any finite
 * phase, and the last stop blends back into the first. With 4 stops, t = 1.375 gives u = 1.5, an
 * even mix of stops 1 and 2. The colour is written into out, which spares an allocation per
 * sample.
 */
function makePalette(stops, rng) {
  // Optionally reversed and rotated so one palette yields several colourings.
  let list = stops.map(hexToRgb);
  // reverse() works in place, but on the fresh array from map, so the job's own stops keep their
  // order.
  if (rng.next() < 0.5) list = list.reverse();
  const shift = rng.int(0, list.length - 1);
  list = [...list.slice(shift), ...list.slice(0, shift)];
  const n = list.length;
  const flat = new Float64Array(n * 3);
  list.forEach((c, i) => flat.set(c, i * 3));
  return (t, out) => {
    let u = (t - Math.floor(t)) * n;
    // For a tiny negative t the subtraction can round to exactly 1, making u equal n; the cap then
    // keeps i on the last stop, and u = 1 lands on the first colour.
    const i = Math.min(n - 1, Math.floor(u));
    u -= i;
    u = u * u * (3 - 2 * u);
    const a = i * 3;
    const b = ((i + 1) % n) * 3;
    out[0] = flat[a] + (flat[b] - flat[a]) * u;
    out[1] = flat[a + 1] + (flat[b + 1] - flat[a + 1]) * u;
    out[2] = flat[a + 2] + (flat[b + 2] - flat[a + 2]) * u;
  };
}

/**
 * Eased ramp from 0 at e0 to 1 at e1, clamped outside; e0 and e1 must differ. smoothstep(0, 0.6,
 * 0.3) is 0.5.
 */
function smoothstep(e0, e1, x) {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

/**
 * Stays non-negative for negative input, unlike the % operator: fract(-0.25) is 0.75.
 */
function fract(x) {
  return x - Math.floor(x);
}

// Integer-hash value noise with a seed, smooth interpolation.
function makeNoise(seed) {
  // Math.imul keeps the products in 32-bit integers, and >>> 0 makes the result unsigned before
  // the division, so a lattice point gives the same value in [0, 1) each time.
  const hash = (ix, iy) => {
    let h = Math.imul(ix, 0x27d4eb2d) ^ Math.imul(iy, 0x165667b1) ^ seed;
    h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
  const noise = (x, y) => {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    let fx = x - ix;
    let fy = y - iy;
    // This quintic fade has zero slope and curvature at 0 and 1, so neighbouring lattice cells
    // join without creases; shards differentiates this noise and would show them.
    fx = fx * fx * fx * (fx * (fx * 6 - 15) + 10);
    fy = fy * fy * fy * (fy * (fy * 6 - 15) + 10);
    const a = hash(ix, iy);
    const b = hash(ix + 1, iy);
    const c = hash(ix, iy + 1);
    const d = hash(ix + 1, iy + 1);
    return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
  };
  // Sums octaves of halving weight, and dividing by the total weight (0.75 for two octaves) keeps
  // the result in the noise's own 0 to 1 range, which shards relies on to get its band count.
  const fbm = (x, y, octaves) => {
    let sum = 0;
    let amp = 0.5;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amp * noise(x, y);
      norm += amp;
      // The factors 1.6 and 1.2 double the frequency and turn the lattice by about 37 degrees, so
      // the octaves' grids do not line up. nx holds the new x because the next line still needs
      // the old one.
      const nx = x * 1.6 - y * 1.2 + 17.3;
      y = x * 1.2 + y * 1.6 - 9.1;
      x = nx;
      amp *= 0.5;
    }
    return sum / norm;
  };
  return { noise, fbm, hash };
}

// Each motif is a function of the folded point (x, y) inside one mirrored wedge, its radius r,
// its angle a within the wedge (0..wedge) and the wedge width; it writes an sRGB colour.
export const MOTIF_BUILDERS = {
  fractal(rng, palette, env) {
    // Kali's escape-time set: p = |p| / |p|^2 + c, coloured by the orbit's average jump.
    const iters = rng.int(6, 8);
    const cx = rng.range(-0.95, -0.45);
    const cy = rng.range(-0.95, -0.35);
    const zoom = rng.range(0.3, 0.6);
    const shiftX = rng.range(-0.3, 0.3);
    const phase = rng.next();
    const spread = rng.range(0.35, 0.8);
    // Scratch colour reused by each sample of this picture; that works because sampling is
    // synchronous and the value is consumed before the next call.
    const base = [0, 0, 0];
    return (x0, y0, _r, _a, out) => {
      let x = x0 * zoom + shiftX;
      let y = y0 * zoom;
      let prev = x * x + y * y;
      let sum = 0;
      let trap = 1e9;
      for (let i = 0; i < iters; i++) {
        x = Math.abs(x);
        y = Math.abs(y);
        // The small term keeps the inversion finite when the orbit hits the origin.
        const m = x * x + y * y + 1e-9;
        x = x / m + cx;
        y = y / m + cy;
        const d = x * x + y * y;
        sum += Math.abs(d - prev);
        prev = d;
        // trap is the smallest squared distance to the origin along the orbit. At 0 the shade
        // reaches 1.2 and the spark 0.5, so colours can exceed 1; renderRaw clamps them at the
        // end.
        if (d < trap) trap = d;
      }
      const t = sum / iters;
      palette(phase + Math.log(1 + t) * spread, base);
      const shade = 0.3 + 0.9 * Math.exp(-trap * 1.5);
      const spark = Math.exp(-trap * 40) * 0.5;
      for (let c = 0; c < 3; c++) out[c] = base[c] * shade + spark;
    };
  },

  // Adds plane waves whose directions are spread evenly over half a turn, then colours their mean
  // v, which lies in -1 to 1. The wave number varies with the radius, which bends the pattern.
  waves(rng, palette, env) {
    const dirs = rng.int(5, 9);
    const k = rng.range(9, 18);
    const warp = rng.range(0.15, 0.45);
    const warpFreq = rng.range(1.5, 4);
    const bands = rng.range(1.5, 3.5);
    const phase = rng.next();
    const cs = [];
    const sn = [];
    const ph = [];
    for (let j = 0; j < dirs; j++) {
      cs.push(Math.cos((Math.PI * j) / dirs));
      sn.push(Math.sin((Math.PI * j) / dirs));
      ph.push(rng.range(0, Math.PI * 2));
    }
    const col = [0, 0, 0];
    const lineW = env.pixel * 1.2;
    return (x, y, r, _a, out) => {
      const kk = k * (1 + warp * Math.sin(r * warpFreq));
      let v = 0;
      let gx = 0;
      let gy = 0;
      for (let j = 0; j < dirs; j++) {
        const arg = kk * (x * cs[j] + y * sn[j]) + ph[j];
        v += Math.cos(arg);
        const s = Math.sin(arg);
        // Accumulates the slope of v along with its value, treating kk as constant; the slope
        // later turns a difference in v into a distance.
        gx -= s * kk * cs[j];
        gy -= s * kk * sn[j];
      }
      v /= dirs;
      const t = v * bands;
      palette(phase + t * 0.5 + r * 0.12, col);
      // contour lines of constant v, about a pixel wide whatever the gradient
      const grad = Math.sqrt(gx * gx + gy * gy) / dirs + 1e-6;
      const f = fract(t * 2);
      // Lines lie 1 / (2 * bands) apart in v. With bands = 2 and f = 0.1 the nearest is 0.025 away
      // in v, and a slope of 5 makes that 0.005 picture units. Where the slope vanishes, the small
      // term in grad avoids a division by zero.
      const dist = Math.min(f, 1 - f) / (2 * bands) / grad;
      const line = 1 - smoothstep(0, lineW * 1.5, dist);
      const light = 0.55 + 0.45 * (v * 0.5 + 0.5);
      for (let c = 0; c < 3; c++) out[c] = col[c] * light * (1 - 0.55 * line);
    };
  },

  // Splits the wedge into cells around random seed points, each with its own tone, and darkens the
  // cell borders and three circles as lead lines.
  glass(rng, palette, env) {
    const count = rng.int(24, 48);
    const px = new Float64Array(count);
    const py = new Float64Array(count);
    const tone = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      // An exponent of 0.5 would spread the seeds evenly over the area; 0.7 crowds them towards
      // the centre, so the cells there are smaller.
      const rr = Math.pow(rng.next(), 0.7) * 2.6;
      const aa = rng.next() * env.wedge;
      px[i] = rr * Math.cos(aa);
      py[i] = rr * Math.sin(aa);
      tone[i] = rng.next();
    }
    const rings = [rng.range(0.25, 0.45), rng.range(0.8, 1.1), rng.range(1.5, 1.9)];
    const phase = rng.next();
    const col = [0, 0, 0];
    const lead = env.pixel * rng.range(2.5, 4);
    return (x, y, r, _a, out) => {
      let d1 = 1e9;
      let d2 = 1e9;
      let i1 = 0;
      let i2 = 0;
      for (let i = 0; i < count; i++) {
        const dx = x - px[i];
        const dy = y - py[i];
        const d = dx * dx + dy * dy;
        if (d < d1) {
          d2 = d1;
          i2 = i1;
          d1 = d;
          i1 = i;
        } else if (d < d2) {
          d2 = d;
          i2 = i;
        }
      }
      // distance to the bisector of the two nearest seeds
      const ex = px[i2] - px[i1];
      const ey = py[i2] - py[i1];
      // d1 and d2 are squared distances, as the formula needs. With seeds at 0 and 1 and a point
      // at 0.4, (0.36 - 0.16) / 2 gives 0.1, the gap to the midpoint.
      const edge = (d2 - d1) / (2 * Math.sqrt(ex * ex + ey * ey) + 1e-9);
      let ringEdge = 1e9;
      for (const rr of rings) ringEdge = Math.min(ringEdge, Math.abs(r - rr));
      const e = Math.min(edge, ringEdge);
      // The three radius ranges do not overlap, so rings is already ascending and this chain
      // works. The index shifts the hue where a cell crosses a ring.
      const ringIndex = r < rings[0] ? 0 : r < rings[1] ? 1 : r < rings[2] ? 2 : 3;
      palette(phase + tone[i1] * 0.6 + ringIndex * 0.21, col);
      const inner = Math.sqrt(d1);
      const glow = 0.72 + 0.45 * Math.exp(-inner * 5);
      const leadMask = 1 - smoothstep(lead * 0.6, lead * 1.2, e);
      const rim = Math.exp(-Math.abs(e - lead * 1.4) / (env.pixel * 1.2)) * 0.35;
      for (let c = 0; c < 3; c++) {
        const glassC = col[c] * glow + rim;
        out[c] = glassC * (1 - leadMask) + 0.06 * leadMask;
      }
    };
  },

  mandala(rng, palette, env) {
    const layers = [];
    const n = rng.int(7, 11);
    let radius = 2.45;
    for (let i = 0; i < n; i++) {
      layers.push({
        r: radius,
        depth: rng.range(0.12, 0.45),
        petals: rng.pick([1, 1, 2, 2, 3]),
        sharp: rng.range(0.5, 3),
        tone: rng.next(),
        veins: rng.int(0, 3) * 6,
      });
      radius *= rng.range(0.7, 0.84);
    }
    layers.reverse(); // innermost first: the first layer that contains the point is on top
    const phase = rng.next();
    const col = [0, 0, 0];
    const bg = [0, 0, 0];
    const outline = env.pixel * 1.6;
    return (x, y, r, a, out) => {
      const u = a / env.wedge; // 0 on one mirror line, 1 on the other
      for (let li = 0; li < layers.length; li++) {
        const L = layers[li];
        // A petal's edge never reaches beyond L.r, so this cheap test can reject the layer before
        // the cosine and power are computed.
        if (r >= L.r) continue;
        // g runs along the wedge between 1 at a petal tip and 0 in a notch. With petals = 2 it is
        // 1 on both mirror lines and 0 midway; edgeR then moves between L.r and L.r * (1 - depth).
        const g = Math.abs(Math.cos(u * Math.PI * L.petals * 0.5));
        const edgeR = L.r * (1 - L.depth + L.depth * Math.pow(g, L.sharp));
        if (r < edgeR) {
          const inside = (edgeR - r) * (1 / (L.r * L.depth + 0.05));
          palette(phase + L.tone + inside * 0.35, col);
          const shade = 0.55 + 0.45 * smoothstep(0, 0.6, inside);
          const edgeDist = (edgeR - r) * 0.8;
          const line = 1 - smoothstep(outline * 0.5, outline * 1.5, edgeDist);
          const hi = Math.exp(-Math.abs(edgeDist - outline * 2.5) / (env.pixel * 1.5)) * 0.45;
          let vein = 0;
          if (L.veins) {
            const f = fract(u * L.veins);
            // Turns the angular gap to the nearest vein into an arc length, so veins keep about
            // the same pixel width at any radius.
            const w = (Math.min(f, 1 - f) * env.wedge * r) / L.veins;
            vein =
              (1 - smoothstep(env.pixel * 0.6, env.pixel * 1.8, w)) * 0.35 * smoothstep(0.05, 0.4, inside);
          }
          for (let c = 0; c < 3; c++) {
            out[c] = (col[c] * shade * (1 - vein) + hi) * (1 - 0.85 * line);
          }
          // Larger layers lie beneath this one, so the search ends here; a point in a notch falls
          // through to them instead.
          return;
        }
      }
      // background between the outer petals: soft rays
      palette(phase + 0.5 + r * 0.15, bg);
      const rayF = fract(u * 4);
      const ray = smoothstep(0, 0.5, Math.min(rayF, 1 - rayF));
      for (let c = 0; c < 3; c++) out[c] = bg[c] * (0.25 + 0.35 * ray) + 0.02;
    };
  },

  spiral(rng, palette, env) {
    const freq = rng.range(1.6, 3.2);
    const twist = rng.range(-1.2, 1.2);
    const cellsAcross = rng.int(1, 3);
    const phase = rng.next();
    const shapeR = rng.range(0.28, 0.45);
    const col = [0, 0, 0];
    const col2 = [0, 0, 0];
    return (x, y, r, a, out) => {
      // Cells are laid out in the logarithm of the radius, so they grow in proportion to r; the
      // small term keeps the logarithm finite at the centre.
      const lr = Math.log(r + 1e-6);
      const v = (a / env.wedge) * cellsAcross;
      const u = lr * freq + v * twist;
      const iu = Math.floor(u);
      const iv = Math.floor(v);
      const fu = u - iu - 0.5;
      const fv = v - iv - 0.5;
      // one cell in pixel units is about r / freq radially
      const cellPx = r / freq / env.pixel;
      const d = Math.sqrt(fu * fu + fv * fv);
      // iu is negative near the centre and % keeps the sign, hence the second modulo: -1 becomes
      // 4, so the colours cycle evenly across zero.
      palette(phase + (((iu % 5) + 5) % 5) * 0.13 + iv * 0.31, col);
      palette(phase + 0.45 + (((iu % 3) + 3) % 3) * 0.1, col2);
      // About a pixel expressed in cell units, so edges soften more as cells shrink; the floor
      // avoids dividing by zero at r = 0.
      const aa = 1.2 / Math.max(cellPx, 1e-3);
      const disc = 1 - smoothstep(shapeR - aa, shapeR + aa, d);
      const ringM = 1 - smoothstep(aa * 0.5, aa * 1.5, Math.abs(d - shapeR - 0.07));
      const diamond = Math.abs(fu) + Math.abs(fv);
      const dia = 1 - smoothstep(0.5 - aa * 1.5, 0.5 - aa * 0.5, diamond);
      const shade = 0.6 + 0.4 * (1 - d * 1.4);
      // Cells shrink without end towards the centre, so below r = 0.06 the discs and rings fade
      // into the cell's plain colour.
      const fade = smoothstep(0.0, 0.06, r);
      for (let c = 0; c < 3; c++) {
        const bgc = col2[c] * (0.35 + 0.35 * dia);
        const v1 = bgc * (1 - disc) + col[c] * shade * disc;
        out[c] = (v1 * (1 - ringM * 0.8) + ringM * 0.8 * (0.2 + col2[c] * 0.9)) * fade + (1 - fade) * col[c];
      }
    };
  },

  shards(rng, palette, env) {
    // Coloured glass fragments as in a real kaleidoscope: bands of a domain-warped noise field,
    // each band its own colour, with bevelled, dark edges.
    const noise = makeNoise(rng.int(1, 0x7fffffff));
    const scale = rng.range(1.8, 3.2);
    const warp = rng.range(0.3, 0.8);
    const levels = rng.int(4, 8);
    const ox = rng.range(-50, 50);
    const oy = rng.range(-50, 50);
    const phase = rng.next();
    const toneSeed = rng.int(1, 1000);
    const streaks = rng.range(5, 9);
    const col = [0, 0, 0];
    const edgeW = env.pixel * 1.8;
    const e = 0.002;
    return (x, y, _r, _a, out) => {
      const sx = x * scale + ox;
      const sy = y * scale + oy;
      const wx = sx + warp * 2.5 * noise.fbm(sx + 3.1, sy - 1.7, 2);
      const wy = sy + warp * 2.5 * noise.fbm(sx - 5.2, sy + 8.3, 2);
      const n = noise.fbm(wx, wy, 4);
      // Forward differences over the step e give the slope in warped coordinates; unitsPerBand
      // brings it back to picture units through scale.
      const nx = noise.fbm(wx + e, wy, 4);
      const ny = noise.fbm(wx, wy + e, 4);
      const grad = Math.sqrt((nx - n) * (nx - n) + (ny - n) * (ny - n)) / e;
      const q = n * levels;
      // With 5 levels, n = 0.47 gives q = 2.35: band 2, 0.35 of the way through. The band number
      // alone picks the colour, so fragments of the same band match.
      const level = Math.floor(q);
      const f = q - level;
      // distance to the band edge in picture units (the warp stretches it roughly by 1.5)
      const unitsPerBand = 1 / (levels * grad * scale * 1.2 + 1e-6);
      const dist = Math.min(f, 1 - f) * unitsPerBand;
      const edge = 1 - smoothstep(edgeW * 0.5, edgeW * 1.2, dist);
      const bevel = Math.exp(-Math.abs(dist - edgeW * 2.2) / (env.pixel * 1.3)) * 0.3;
      const sf = fract(q * streaks);
      const streak = Math.exp((-Math.min(sf, 1 - sf) * unitsPerBand) / streaks / (env.pixel * 0.9)) * 0.08;
      palette(phase + noise.hash(level, toneSeed) * 0.85, col);
      const shine = 0.7 + 0.5 * f;
      for (let c = 0; c < 3; c++) out[c] = (col[c] * shine + bevel + streak) * (1 - 0.85 * edge);
    };
  },
};

/** The raw RGB pixels of one planned picture; `job.stops` is its palette. */
export function renderRaw(job, width, height) {
  // One seeded stream feeds the palette, then the motif's builder, then the centre, rotation,
  // vignette and glow. Adding, removing or moving a draw shifts the later ones and so changes the
  // finished pictures.
  const rng = makeRng(`picture:${job.galleryId}/${job.number}`);
  const palette = makePalette(job.stops, rng);
  const order = job.look.order;
  const wedge = Math.PI / order;
  const unit = width / 2; // the short half-side is 1.0
  const env = { wedge, pixel: 1 / unit };
  const motif = MOTIF_BUILDERS[job.look.motif](rng, palette, env);
  const cx = width / 2;
  const cy = height * rng.range(0.46, 0.5);
  const rotation = rng.range(0, Math.PI * 2);
  const vignette = rng.range(0.35, 0.6);
  const glowTint = [0, 0, 0];
  palette(rng.next(), glowTint);

  const twoWedge = 2 * wedge;
  const sample = (sx, sy, col) => {
    const px = (sx - cx) / unit;
    const py = (sy - cy) / unit;
    const r = Math.sqrt(px * px + py * py);
    let a = Math.atan2(py, px) + rotation;
    // Folds the angle into one wedge. With order 6 the wedge is 30 degrees: 100 becomes 40 modulo
    // 60, then mirrors to 20. Points on either side of a mirror line meet at the same angle, so no
    // seam shows.
    a -= twoWedge * Math.floor(a / twoWedge);
    if (a > wedge) a = twoWedge - a;
    motif(r * Math.cos(a), r * Math.sin(a), r, a, col);
  };

  // Quincunx antialiasing: each pixel is half its centre sample and an eighth of each corner
  // sample; corners are shared with the neighbours, so this costs two samples per pixel.
  const out = Buffer.alloc(width * height * 3);
  const col = new Float64Array(3);
  let upper = new Float64Array((width + 1) * 3);
  let lower = new Float64Array((width + 1) * 3);
  // A row of width pixels has width + 1 corners. Samples are copied out because col is shared and
  // overwritten by the next call.
  const cornerRow = (y, row) => {
    for (let x = 0; x <= width; x++) {
      sample(x, y, col);
      row[x * 3] = col[0];
      row[x * 3 + 1] = col[1];
      row[x * 3 + 2] = col[2];
    }
  };
  cornerRow(0, upper);
  // Distance from the centre to the farthest corner, which scales the vignette and glow to the
  // picture's shape.
  const maxR = Math.hypot(cx, Math.max(cy, height - cy)) / unit;
  let o = 0;
  for (let y = 0; y < height; y++) {
    cornerRow(y + 1, lower);
    for (let x = 0; x < width; x++) {
      sample(x + 0.5, y + 0.5, col);
      const px = (x + 0.5 - cx) / unit;
      const py = (y + 0.5 - cy) / unit;
      // Vertical distance counts for less, so the vignette and glow are ellipses stretched
      // upright.
      const rr = Math.sqrt(px * px + py * py * 0.55) / maxR;
      const shade = 1 - vignette * smoothstep(0.35, 1.05, rr);
      const glow = 0.18 * Math.exp(-rr * rr * 40);
      const i = x * 3;
      for (let c = 0; c < 3; c++) {
        const corners = upper[i + c] + upper[i + 3 + c] + lower[i + c] + lower[i + 3 + c];
        const v = (col[c] * 0.5 + corners * 0.125) * shade + glow * (0.5 + glowTint[c]);
        // Motif colours and the added glow can go past 1, so the value is clamped before it is
        // stored as a byte.
        out[o++] = Math.max(0, Math.min(255, Math.round(v * 255)));
      }
    }
    // The lower corners of this row are the upper ones of the next; swapping reuses both buffers
    // without sampling them again.
    const t = upper;
    upper = lower;
    lower = t;
  }
  return out;
}
