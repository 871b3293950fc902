// Screen-sized copies of the gallery pictures. A phone shows a picture at most at its screen's
// size, so a picture longer than the app's limit (`screenCopies.maxSide`) is carried as a copy of
// that long side, and the viewer, the crop, the share and the wallpaper work from the copy. The
// original is carried only when the configuration asks for it ("Save" at full size). A picture
// within the limit has no copy: it is its own copy.
//
// The web preview also gets smaller copies, one per screen size class, so a phone-sized browser
// window does not fetch the copy made for the largest phone screens.
//
// The copies are JPEG (PNG for a see-through picture, which keeps its alpha): Android's wallpaper manager, the crop (expo-image-manipulator), the photo
// library and every share target (messengers, mail, social apps) take a JPEG, which not all of
// them do for WebP. Quality 85 with the mozjpeg tools: at a phone's full-screen size no blocking or
// ringing shows, and a 3840×2400 photo's 3200 px copy is about a third of the original's bytes.
//
// The copies live beside the thumbnails in the committed assets/screens/ folder, for the same
// reasons: a build (EAS or a fresh clone) bundles them without running the preparation, and
// `npm run assets -- --check` proves they reproduce. Their names carry their long side, so two
// apps with different limits can share a picture.
//
// CommonJS, because bundle.cjs (loaded by app.config.ts) needs it.

const SCREENS_DIR = 'assets/screens';

/** The long side of the largest current phone screens (1440 × 3200 px and their like). */
const DEFAULT_MAX_SIDE = 3200;

/** Screen size classes of the web preview: the long side of the screen in device px. */
const WEB_SIDES = [1280, 2560];

const PICTURE = /^downloaded_assets\/(.+)\.(jpe?g|png|webp)$/i;

/** The copy settings of a configuration, with their defaults for one that names none. */
function copySettings(raw) {
  const s = (raw && raw.screenCopies) || {};
  return {
    enabled: s.enabled !== false,
    maxSide: Number.isInteger(s.maxSide) ? s.maxSide : DEFAULT_MAX_SIDE,
    originals: s.bundleOriginals === true,
  };
}

/**
 * The long sides (ascending) of the copies a picture of `width` × `height` px needs under the
 * settings: none when it is within the limit (or copies are switched off), otherwise the screen
 * copy at the limit and the smaller web classes below it.
 */
function copySides(width, height, settings) {
  if (!settings.enabled || !(Math.max(width, height) > settings.maxSide)) return [];
  return [...WEB_SIDES.filter((side) => side < settings.maxSide), settings.maxSide];
}

/**
 * Where the copy of a picture at a long side lives, or null for a path that is not a picture. A
 * see-through picture's copy is a PNG, which keeps its alpha.
 */
function copyPath(picture, side, seeThrough = false) {
  const m = PICTURE.exec(picture);
  return m ? `${SCREENS_DIR}/${m[1]}.${side}.${seeThrough ? 'png' : 'jpg'}` : null;
}

/**
 * The files that stand for one picture in an app: `screen`, the file the app shows, crops, shares
 * and sets as wallpaper (the copy, or the original when within the limit); `web`, the copies of
 * the web preview by long side (`[[side, path]]`, ascending, empty without copies); `original`,
 * the original when the app carries it besides its copy, else null. `known` is the picture's
 * manifest entry (its size); without one the original stands for itself.
 */
function pictureFiles(picture, known, settings) {
  const sides = known ? copySides(known.width, known.height, settings) : [];
  if (sides.length === 0) return { screen: picture, web: [], original: null };
  const web = sides.map((side) => [side, copyPath(picture, side, known.seeThrough === true)]);
  return { screen: web[web.length - 1][1], web, original: settings.originals ? picture : null };
}

module.exports = { DEFAULT_MAX_SIDE, SCREENS_DIR, WEB_SIDES, copyPath, copySettings, copySides, pictureFiles };
