// Prints how far apart two pictures are: the mean difference of their pixels, 0 (the same) to 1,
// after both are scaled to 64 × 64 and laid on white. `checkProject.mjs` runs it on a generated
// project's icon, which the project tools re-encode, so the bytes alone cannot tell.
//
//   node scripts/branding/difference.mjs <picture> <picture>

import sharp from 'sharp';

const pixels = (file) =>
  sharp(file)
    .resize(64, 64, { fit: 'fill' })
    .flatten({ background: '#FFFFFF' })
    .removeAlpha()
    .raw()
    .toBuffer();

const [a, b] = await Promise.all(process.argv.slice(2, 4).map(pixels));
let sum = 0;
for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
console.log((sum / a.length / 255).toFixed(4));
