// npm run publish-gallery -- --config <name> --gallery "<title>" --from <folder>
//   --to s3://<bucket>/<prefix> [--endpoint <url>] [--public-url <url>] [--region <region>]
//
// Publishes a folder of pictures as a gallery's catalogue on S3-compatible storage (AWS S3,
// Cloudflare R2, Google Cloud Storage's S3 interface, MinIO, …), so that the app shows new pictures
// without a new release. Every picture is checked as add-gallery checks it; each gets a grid tile
// and a screen-sized copy, stored under names made of their content hash with a year-long cache
// lifetime, so a CDN and the phones can keep them for good. The catalogue itself is short-lived
// and is uploaded last, once every file it names is there: a phone never reads a catalogue that
// names a missing file. A second run uploads only the files that are not there yet, and leaves
// the catalogue alone when it has not changed. Files of pictures taken out stay (a phone may hold
// an older catalogue that names them).
//
// The gallery is added to the configuration when it has no activity of that title (as add-gallery
// adds one, with no bundled pictures), or its catalogue address is set. Credentials come from the
// AWS SDK's usual places (AWS_ACCESS_KEY_ID / AWS_SECRET_ACCESS_KEY, AWS_PROFILE and the shared
// files, a role), never from the configuration.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { GetObjectCommand, ListObjectsV2Command, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import sharp from 'sharp';


import { screenCopy, thumbnail } from '../assets/encoding.mjs';
import { pool } from '../assets/pictures.mjs';
import { appConfigModule, configNames, readConfig } from '../assets/configs.mjs';
import { activityTitled, commitEdit, loadApp, parseOptions, refuseTakenTitle, report, Refusal, runCommand, titlesOf } from './cli.mjs';
import { insertGallery } from './galleryEntry.mjs';
import { freshRoute, routesOf } from './ids.mjs';
import { leftOutReport, takeFolder, titleFromFileName } from './intake.mjs';

const require = createRequire(import.meta.url);
const { copySettings } = require('../assets/copies.cjs');
const { DEVICE_PIXEL_RATIO, PHONE_WIDTH, gridCell } = require('../assets/sizes.cjs');

const USAGE =
  'npm run publish-gallery -- --config <name> --gallery "<title>" --from <folder> --to s3://<bucket>/<prefix> [--endpoint <url>] [--public-url <url>] [--region <region>]';

/** Pictures and thumbnails never change under their names: caches may keep them for a year. */
export const FILE_CACHE = 'public, max-age=31536000, immutable';
/** The catalogue changes with every publishing: a phone or CDN asks again after a minute. */
export const CATALOGUE_CACHE = 'public, max-age=60';
const CATALOGUE_NAME = 'catalogue.json';

const BUCKET = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
const PREFIX_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** `s3://bucket/some/prefix` → `{ bucket, prefix }` (prefix without slashes at its ends, maybe ""). */
export function parseTarget(to) {
  const m = /^s3:\/\/([^/]+)(?:\/(.*))?$/.exec(to);
  if (!m) throw new Refusal(`--to "${to}" is not an s3://<bucket>/<prefix> address`);
  const [, bucket, rest = ''] = m;
  if (!BUCKET.test(bucket) || bucket.includes('..')) throw new Refusal(`--to: "${bucket}" is not a bucket name (3 to 63 lower-case letters, digits, "." or "-")`);
  const prefix = rest.replace(/\/+$/, '');
  if (prefix !== '' && !prefix.split('/').every((s) => PREFIX_SEGMENT.test(s) && s !== '..'))
    throw new Refusal(`--to: the prefix "${rest}" may hold only letters, digits, ".", "_" and "-" between its slashes`);
  return { bucket, prefix };
}

/** https, or plain http to this machine (a local test server); as the app takes a catalogue address. */
function servable(url) {
  try {
    const u = new URL(url);
    if (u.username || u.password || u.search || u.hash) return false;
    return u.protocol === 'https:' || (u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost'));
  } catch {
    return false;
  }
}

/** Where the prefix is served from: the CDN's address, or the bucket's own. */
export function publicBase({ publicUrl, endpoint, bucket, prefix, region }) {
  const joined = (base) => [base.replace(/\/+$/, ''), prefix].filter(Boolean).join('/');
  if (publicUrl) {
    if (!servable(publicUrl)) throw new Refusal(`--public-url "${publicUrl}" must be an https address without a query (the app fetches only https)`);
    return joined(publicUrl);
  }
  if (endpoint) return joined(`${endpoint.replace(/\/+$/, '')}/${bucket}`);
  return joined(`https://${bucket}.s3.${region}.amazonaws.com`);
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The files of one picture: its tile thumbnail and its screen copy, named by their content. */
async function prepare(folder, picture, { tileSide, maxSide }) {
  const bytes = fs.readFileSync(path.join(folder, picture.name));
  const [thumb, screen] = await Promise.all([
    thumbnail(bytes, 'tile', { width: tileSide, height: tileSide }),
    screenCopy(bytes, maxSide),
  ]);
  const meta = await sharp(screen).metadata();
  const file = (data, dir, ending, type) => {
    const hash = sha256(data);
    return { data, hash, name: `${dir}/${hash.slice(0, 16)}${ending}`, type };
  };
  return {
    id: sha256(bytes).slice(0, 16),
    title: titleFromFileName(picture.name) || picture.name,
    fileName: picture.name,
    width: meta.width,
    height: meta.height,
    thumbnail: file(thumb, 'thumbs', '.webp', 'image/webp'),
    screen: file(screen, 'screens', '.jpg', 'image/jpeg'),
  };
}

/** The catalogue document (without a time stamp, so that an unchanged gallery writes the same bytes). */
export function catalogueText(title, pictures) {
  const file = (f) => ({ url: f.name, sha256: f.hash, bytes: f.data.length });
  const doc = {
    format: 'kalidor-catalogue',
    version: 1,
    title,
    pictures: pictures.map((p) => ({
      id: p.id,
      title: p.title,
      fileName: p.fileName,
      width: p.width,
      height: p.height,
      thumbnail: file(p.thumbnail),
      screen: file(p.screen),
    })),
  };
  return `${JSON.stringify(doc, null, 1)}\n`;
}

/** Every object under the prefix, by key, with its size. */
async function listed(s3, bucket, prefix) {
  const out = new Map();
  let token;
  do {
    const page = await s3.send(
      new ListObjectsV2Command({ Bucket: bucket, Prefix: prefix ? `${prefix}/` : undefined, ContinuationToken: token }),
    );
    for (const o of page.Contents ?? []) out.set(o.Key, o.Size);
    token = page.IsTruncated ? page.NextContinuationToken : undefined;
  } while (token);
  return out;
}

async function readObject(s3, bucket, key) {
  try {
    const answer = await s3.send(new GetObjectCommand({ Bucket: bucket, Key: key }));
    return await answer.Body.transformToString('utf-8');
  } catch (error) {
    if (error?.name === 'NoSuchKey' || error?.$metadata?.httpStatusCode === 404) return null;
    throw error;
  }
}

/** The gallery's activity (added when the configuration has none of that title) with its catalogue. */
function withCatalogue(root, config, title, url) {
  const data = structuredClone(config.data);
  const taken = data.activities.some((e) =>
    titlesOf(e.activity, data).some((t) => t.trim().toLocaleLowerCase() === title.toLocaleLowerCase()),
  );
  if (taken) {
    const entry = activityTitled({ ...config, data }, title, 'gallery');
    const before = JSON.stringify(entry.activity.catalogue ?? null);
    entry.activity.catalogue = { ...(entry.activity.catalogue ?? {}), url };
    return { data, route: entry.activity.route, added: false, changed: before !== JSON.stringify(entry.activity.catalogue) };
  }
  refuseTakenTitle(config, title);
  const others = configNames(root).map((n) => readConfig(root, n));
  const route = freshRoute('photogallery', routesOf(others.map((c) => c.data ?? {})));
  insertGallery(data, config.raw, { route, title, pictures: [], coverImage: null, catalogue: { url } });
  return { data, route, added: true, changed: true };
}

const describe = (error) => `${error?.name ?? 'Error'}: ${error?.message ?? String(error)}`;

async function main(root, argv) {
  const args = parseOptions(argv, {
    options: {
      '--config': 'config',
      '--gallery': 'gallery',
      '--from': 'from',
      '--to': 'to',
      '--endpoint': 'endpoint',
      '--public-url': 'publicUrl',
      '--region': 'region',
    },
    required: ['config', 'gallery', 'from', 'to'],
  });
  const config = loadApp(root, args.config);
  const title = args.gallery.trim();
  const { bucket, prefix } = parseTarget(args.to);
  if (args.endpoint !== undefined && !/^https?:\/\/[^/?#@]+\/?$/.test(args.endpoint))
    throw new Refusal(`--endpoint "${args.endpoint}" is not an http(s) address of a server (scheme, host and port only)`);
  const region = args.region ?? process.env.AWS_REGION ?? process.env.AWS_DEFAULT_REGION ?? 'us-east-1';
  const base = publicBase({ publicUrl: args.publicUrl, endpoint: args.endpoint, bucket, prefix, region });
  const catalogueUrl = `${base}/${CATALOGUE_NAME}`;
  if (!servable(catalogueUrl))
    throw new Refusal(`the catalogue would be served from "${catalogueUrl}", which the app cannot fetch (https only); give --public-url`);

  // Everything is checked before the first upload: the configuration change, then the pictures.
  const edit = withCatalogue(root, config, title, catalogueUrl);
  let raw;
  try {
    raw = appConfigModule().parseConfig(edit.data);
  } catch (error) {
    throw new Refusal(`the changed configuration would not validate:\n  ${(error.issues ?? [error.message]).join('\n  ')}`);
  }
  const folder = path.resolve(process.env.INIT_CWD ?? process.cwd(), args.from);
  const { pictures: read, skipped } = await takeFolder(folder, config.raw.maxPicturePixels);
  const gallery = raw.activities.find((e) => e.activity.route === edit.route).activity;
  const tileSide = Math.max(1, Math.round(gridCell(PHONE_WIDTH, gallery.columns) * DEVICE_PIXEL_RATIO));
  const { maxSide } = copySettings(raw);
  const pictures = await pool(read, (p) => prepare(folder, p, { tileSide, maxSide }), 4);
  const byId = new Map();
  for (const p of pictures) {
    const same = byId.get(p.id);
    if (same) throw new Refusal(`${same.fileName} and ${p.fileName} are the same picture; keep one of them`);
    byId.set(p.id, p);
  }
  const text = catalogueText(title, pictures);

  const s3 = new S3Client({ region, ...(args.endpoint ? { endpoint: args.endpoint, forcePathStyle: true } : {}) });
  const key = (name) => (prefix ? `${prefix}/${name}` : name);
  let uploaded = 0;
  let bytes = 0;
  let catalogueChanged;
  let fileCount = 0;
  try {
    const there = await listed(s3, bucket, prefix);
    const files = new Map();
    for (const p of pictures) for (const f of [p.thumbnail, p.screen]) files.set(f.name, f);
    fileCount = files.size;
    const missing = [...files.values()].filter((f) => there.get(key(f.name)) !== f.data.length);
    await pool(
      missing,
      async (f) => {
        await s3.send(
          new PutObjectCommand({ Bucket: bucket, Key: key(f.name), Body: f.data, ContentType: f.type, CacheControl: FILE_CACHE }),
        );
        uploaded++;
        bytes += f.data.length;
      },
      4,
    );
    // Last, once every file it names is there.
    catalogueChanged = (await readObject(s3, bucket, key(CATALOGUE_NAME))) !== text;
    if (catalogueChanged) {
      await s3.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: key(CATALOGUE_NAME),
          Body: text,
          ContentType: 'application/json; charset=utf-8',
          CacheControl: CATALOGUE_CACHE,
        }),
      );
    }
  } catch (error) {
    console.error(
      `publish-gallery: the upload to s3://${bucket}/${prefix} failed (${describe(error)}).\n` +
        `${uploaded} file(s) were uploaded; no catalogue names them yet. The catalogue and ${config.file} are as they were; run the command again.`,
    );
    process.exitCode = 1;
    return;
  } finally {
    s3.destroy();
  }

  if (edit.changed) await commitEdit(root, config, edit.data);
  const done =
    `Published "${title}" (${edit.route}): ${pictures.length} pictures to s3://${bucket}/${prefix}; ` +
    `uploaded ${uploaded} file(s) (${bytes} bytes), ${fileCount - uploaded} already there; ` +
    `catalogue ${catalogueUrl} ${catalogueChanged ? 'uploaded' : 'unchanged'}.` +
    (edit.added ? `\nAdded the gallery to ${config.file}.` : edit.changed ? `\nSet the gallery's catalogue in ${config.file}.` : '') +
    leftOutReport(skipped);
  await report(root, config, done);
}

runCommand('publish-gallery', USAGE, main);
