// A new gallery in a configuration's data, as the builder's commands add one (add-gallery with
// bundled pictures, publish-gallery with a catalogue): its activity modelled on the app's first
// gallery, its drawer row and its dashboard item and card, each after the galleries there are.

/**
 * The gallery's entry as the file will hold it: what the schema fills in is left out, and what
 * the app's first gallery sets for itself (icon, theme, ad switches, columns; its card's looks)
 * the new one sets the same way, so galleries look alike.
 */
function galleryEntry(data, raw, { route, title, pictures, dashboardRoute, coverImage, catalogue }) {
  const model = data.activities.find((e) => e.activity.kind === 'gallery');
  const full = model && model.activity.source.pictures.some((p) => 'description' in p);
  const source = {
    ...(model?.activity.source.kind ? { kind: model.activity.source.kind } : {}),
    pictures: pictures.map((p) => ({
      title: p.title,
      ...(full ? { description: '' } : {}),
      image: p.image,
      // Always written, though the title + ".jpg" is the default: every picture of the gallery
      // then shows the name its file had in the builder's folder, not only those that differ.
      fileName: p.fileName,
    })),
  };
  const own = {
    kind: 'gallery',
    route,
    title,
    tags: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    source,
    ...(catalogue ? { catalogue } : {}),
  };
  // The model's fields in the model's order, with this gallery's own values where it has them.
  const activity = {};
  for (const [key, value] of Object.entries(model?.activity ?? { kind: 0, route: 0, title: 0 })) {
    // A model's catalogue is its own pictures, never the new gallery's.
    if (key === 'catalogue' && !catalogue) continue;
    activity[key] = key in own ? own[key] : structuredClone(value);
  }
  for (const key of ['route', 'title', 'source', 'catalogue']) if (key in own) activity[key] ??= own[key];
  if (!model) {
    if (raw.bannerAds.length) Object.assign(activity, { bannerEnabled: true, bannerKinds: ['adMobBanner'] });
    if (raw.interstitialAds.length)
      Object.assign(activity, { interstitialEnabled: true, interstitialKinds: ['adMobInterstitial'] });
  }
  if (!dashboardRoute) return { activity };
  const modelCard = model && Object.values(model.cards ?? {}).find((c) => c.kind === 'gallery');
  const card = { kind: 'gallery' };
  for (const [key, value] of Object.entries(modelCard ?? {})) {
    if (key === 'kind') continue;
    if (key === 'activity') card.activity = route;
    else if (key === 'title') card.title = title;
    else if (key === 'image') card.image = coverImage;
    else card[key] = structuredClone(value);
  }
  card.image = coverImage;
  return { activity, cards: { [dashboardRoute]: card } };
}

/** Puts `item` after the last element that `matches`, or at the end when none does. */
function insertAfterLast(list, matches, item) {
  let at = -1;
  list.forEach((x, i) => {
    if (matches(x)) at = i;
  });
  list.splice(at === -1 ? list.length : at + 1, 0, item);
}


/**
 * Adds the gallery to `data` (changed in place): `pictures` `{ title, image, fileName }` bundled,
 * `catalogue` (optional) the catalogue it names, `coverImage` its card's picture (or null).
 */
export function insertGallery(data, raw, { route, title, pictures, coverImage, catalogue }) {
  const dashboard = data.activities.find((e) => e.activity.kind === 'dashboard');
  const entry = galleryEntry(data, raw, {
    route,
    title,
    pictures,
    dashboardRoute: dashboard?.activity.route,
    coverImage,
    catalogue,
  });
  // After the galleries the app has: in the activity list, the drawer and the dashboard.
  const galleryRoutes = new Set(
    data.activities.filter((e) => e.activity.kind === 'gallery').map((e) => e.activity.route),
  );
  if (galleryRoutes.size) insertAfterLast(data.activities, (e) => e.activity.kind === 'gallery', entry);
  else data.activities.unshift(entry); // galleries lead the activity list
  // A drawer without entries of its own lists every activity already.
  if (data.drawer?.entries) {
    const model = data.drawer.entries.find((e) => e.kind === 'link' && galleryRoutes.has(e.activity));
    const link = { ...(model ? structuredClone(model) : { kind: 'link' }), activity: route };
    insertAfterLast(data.drawer.entries, (e) => e.kind === 'link' && galleryRoutes.has(e.activity), link);
  }
  if (dashboard) {
    insertAfterLast(dashboard.activity.items, (item) => galleryRoutes.has(item.route), {
      route,
      cardKey: dashboard.activity.route,
    });
  }
  return entry;
}
