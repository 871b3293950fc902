// The preview's builds of one app, kept in .apps/<name>/preview/: each build goes into a fresh
// folder of its own, and a build that ends well becomes the app's last good build by one atomic
// rename of the file naming it. A running preview serves its own build until its next one is
// ready, so another `npm start` of the same app, or a rebuild, never takes files from under it.
// CommonJS, so the tests load it as it is.
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const BUILD_NAME = /^(\d+)-([0-9a-f]{8})-(\d+)$/;

/** Whether the process `pid` is still running. */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** Writes a file whole or not at all: a reader sees the old text or the new one. */
function writeAtomically(file, text) {
  const temp = `${file}.${process.pid}-${crypto.randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, file);
}

/**
 * The builds of the app whose preview folder is `dir`, seen by one running preview (a session).
 * Builds are named "<pid>-<session>-<n>"; each session says which build it serves in
 * `users/<pid>-<session>`, and no build a live session serves or is still making is deleted.
 */
function previewBuilds(dir) {
  const session = crypto.randomBytes(4).toString('hex');
  const builds = path.join(dir, 'builds');
  const users = path.join(dir, 'users');
  const currentFile = path.join(dir, 'current');
  const me = `${process.pid}-${session}`;
  let count = 0;

  const infoFile = (build) => path.join(builds, `${build}.json`);

  /** The last good build (its id, folder and what its build recorded), or null. */
  function current() {
    let id;
    try {
      id = fs.readFileSync(currentFile, 'utf8').trim();
    } catch (e) {
      if (e.code === 'ENOENT') return null;
      throw e;
    }
    if (!BUILD_NAME.test(id) || !fs.existsSync(path.join(builds, id, 'index.html'))) return null;
    let info = {};
    try {
      info = JSON.parse(fs.readFileSync(infoFile(id), 'utf8'));
    } catch {
      // A build without its record is still served; only the quick rebuild needs the record.
    }
    return { id, dir: path.join(builds, id), info };
  }

  /** A fresh, not yet existing folder for the next build of this session. */
  function fresh() {
    fs.mkdirSync(builds, { recursive: true });
    count += 1;
    const id = `${me}-${count}`;
    return { id, dir: path.join(builds, id) };
  }

  /** Says that this session serves `id` from now on. */
  function claim(id) {
    fs.mkdirSync(users, { recursive: true });
    writeAtomically(path.join(users, me), id);
  }

  /** Makes the finished build `id` the app's last good build, with what its build recorded. */
  function promote(id, info = {}) {
    writeAtomically(infoFile(id), JSON.stringify(info));
    writeAtomically(currentFile, id);
  }

  /** The builds that live sessions serve. */
  function served() {
    const ids = new Set();
    let names = [];
    try {
      names = fs.readdirSync(users);
    } catch (e) {
      if (e.code !== 'ENOENT') throw e;
    }
    for (const user of names) {
      const pid = Number(user.split('-')[0]);
      const file = path.join(users, user);
      if (!alive(pid)) {
        fs.rmSync(file, { force: true });
        continue;
      }
      try {
        ids.add(fs.readFileSync(file, 'utf8').trim());
      } catch {
        // Gone while read: that session has ended.
      }
    }
    return ids;
  }

  /**
   * Deletes the builds nobody needs: not the last good one, none a live session serves, none of
   * another live session (it may still be making it), and none named in `keep`.
   */
  function prune(keep = []) {
    let names = [];
    try {
      names = fs.readdirSync(builds);
    } catch (e) {
      if (e.code === 'ENOENT') return [];
      throw e;
    }
    const wanted = new Set([...served(), ...keep, current()?.id].filter(Boolean));
    const removed = [];
    for (const name of names) {
      const id = name.replace(/\.json$/, '');
      const m = BUILD_NAME.exec(id);
      if (!m || wanted.has(id)) continue;
      const mine = `${m[1]}-${m[2]}` === me;
      if (!mine && alive(Number(m[1]))) continue;
      fs.rmSync(path.join(builds, name), { recursive: true, force: true });
      if (!name.endsWith('.json')) removed.push(id);
    }
    return removed;
  }

  /** This session ends: its claim goes, so its build may be pruned by the next one. */
  function release() {
    fs.rmSync(path.join(users, me), { force: true });
  }

  return { current, fresh, claim, promote, prune, release, session: me };
}

module.exports = { previewBuilds, writeAtomically };
