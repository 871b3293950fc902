/*
 * Runs configurations through parsing and building, and checks which languages are accepted, which
 * text is read in each, which gaps are listed and which errors are raised. Most cases start from
 * one fixture in English, German and Arabic that mixes full translations, partial ones, plain
 * texts and removed fields. The cases change the fixture in place, so they count on `fixtureJson`
 * handing out a fresh object per call. Expected messages and paths name fields by their position
 * in that fixture, so reordering its activities breaks them.
 */
import { buildAppConfig, ConfigError, parseConfig, resolveAppConfig, translationGapLines } from './build';
import { DEFAULT_TEXTS } from './defaults';
import { fixtureJson, ROUTES } from '../test/fixture';
import type { GalleryCard } from './types';

/**
 * Turns a refusal into a list of messages to compare. A configuration that is accepted throws
 * instead of giving an empty list, so the failure says what really happened.
 */
function problems(data: unknown): string[] {
  try {
    parseConfig(data);
  } catch (e) {
    // Other exceptions pass through, so a crash in the parser is not mistaken for a refusal.
    if (e instanceof ConfigError) return [...e.issues];
    throw e;
  }
  throw new Error('configuration was accepted');
}

/**
 * `unknown` lets the cases pass malformed values, such as a string in place of the list.
 */
const withLanguages = (languages: unknown) => ({ ...fixtureJson(), languages });

describe('the languages an app offers', () => {
  it('are English alone when the configuration names none', () => {
    expect(parseConfig(fixtureJson()).languages).toEqual(['en']);
  });

  it('keep the order given: the first is the main language', () => {
    expect(parseConfig(withLanguages(['de', 'en', 'ar'])).languages).toEqual(['de', 'en', 'ar']);
  });

  // Positions count from 0, and a duplicate is reported at its later place: in en, de, en that is
  // [2], pointing back to [0].
  it.each([
    [[], 'languages: expected at least 1 entries'],
    [['en', 'it'], 'languages[1]: expected "en" or "de" or "fr" or "es" or "pt-BR" or "ja" or "ar"'],
    [['en', 'pt'], 'languages[1]: expected "en" or "de"'],
    [['en', 'de', 'en'], 'languages[2]: "en" is listed twice (also [0])'],
    ['en', 'languages: expected array'],
  ])('refuses %j', (languages, message) => {
    // The messages are joined into one string, so the expected text may be just the start of one,
    // as in the "pt" row.
    expect(problems(withLanguages(languages)).join('\n')).toContain(message);
  });
});

/** The fixture in English, German and Arabic, its texts given every way a builder may give them. */
function translated() {
  const c = fixtureJson();
  c.languages = ['en', 'de', 'ar'];
  c.appName = { en: 'Fixture Wallpapers', de: 'Fixture-Hintergründe', ar: 'خلفيات فيكستشر' };
  // With no title of its own, the drawer shows the app name in the language read.
  delete c.drawer.title;
  c.drawer.subtitle = {
    en: 'Select your favorite gallery',
    de: 'Wähle deine Lieblingsgalerie',
    ar: 'اختر معرضك المفضل',
  };
  const [nature, cities] = c.activities;
  nature.activity.title = { en: 'Nature', de: 'Natur', ar: 'الطبيعة' };
  // A dashboard card without a title copies its gallery's, translations included; the second
  // gallery's card below keeps its own.
  delete nature.cards[ROUTES.dashboard].title;
  // No Arabic: it shows the main language's.
  cities.activity.title = { en: 'Cities', de: 'Städte' };
  cities.cards[ROUTES.dashboard].title = { en: 'Cities at night', de: 'Städte bei Nacht' };
  nature.activity.source.pictures[0].description = { en: 'A lake', de: 'Ein See', ar: 'بحيرة' };
  // Removing these titles brings in the built-in ones, which are translated without the builder's
  // help: "About" reads "Info" in German.
  for (const e of c.activities) {
    if (e.activity.kind === 'about') {
      delete e.activity.title;
      e.activity.description = { en: 'Made with care.', de: 'Mit Sorgfalt gemacht.', ar: 'صُنع بعناية.' };
    }
    if (e.activity.kind === 'favourites') delete e.activity.title;
  }
  delete c.ratePrompt.message;
  return c;
}

/**
 * Builds the configuration anew in the given language and picks one text for each way a text can
 * come about: given, copied, left out or built in. `of` throws if the fixture has no activity of
 * that kind.
 */
const texts = (language?: string) => {
  const config = buildAppConfig(translated(), { language });
  const [nature, cities] = config.activities;
  const of = (kind: string) => config.activities.find((e) => e.activity.kind === kind)!.activity;
  const about = of('about');
  return {
    appName: config.appName,
    drawer: [config.drawer.title, config.drawer.subtitle],
    titles: [nature.activity.title, cities.activity.title],
    cards: [nature, cities].map((e) => (e.cards[ROUTES.dashboard] as GalleryCard).title),
    picture: nature.activity.kind === 'gallery' ? nature.activity.source.pictures[0].description : null,
    about: [about.title, about.kind === 'about' ? about.description : null],
    favourites: of('favourites').title,
    rate: config.ratePrompt.message,
  };
};

describe('a configuration with translations', () => {
  // Arabic is the row with gaps: the second gallery and its card have no Arabic text and read in
  // English, while the texts around them stay Arabic. The fallback works text by text, not for the
  // whole app.
  it.each([
    [
      'en',
      {
        appName: 'Fixture Wallpapers',
        drawer: ['Fixture Wallpapers', 'Select your favorite gallery'],
        titles: ['Nature', 'Cities'],
        cards: ['Nature', 'Cities at night'],
        picture: 'A lake',
        about: ['About', 'Made with care.'],
        favourites: 'Favourites',
        rate: DEFAULT_TEXTS.rateMessage.in('en', 'en'),
      },
    ],
    [
      'de',
      {
        appName: 'Fixture-Hintergründe',
        drawer: ['Fixture-Hintergründe', 'Wähle deine Lieblingsgalerie'],
        titles: ['Natur', 'Städte'],
        cards: ['Natur', 'Städte bei Nacht'],
        picture: 'Ein See',
        about: ['Info', 'Mit Sorgfalt gemacht.'],
        favourites: 'Favoriten',
        rate: DEFAULT_TEXTS.rateMessage.in('de', 'en'),
      },
    ],
    [
      'ar',
      {
        appName: 'خلفيات فيكستشر',
        drawer: ['خلفيات فيكستشر', 'اختر معرضك المفضل'],
        // Not translated into Arabic: the main language's.
        titles: ['الطبيعة', 'Cities'],
        cards: ['الطبيعة', 'Cities at night'],
        picture: 'بحيرة',
        about: ['حول', 'صُنع بعناية.'],
        favourites: 'المفضّلة',
        rate: DEFAULT_TEXTS.rateMessage.in('ar', 'en'),
      },
    ],
  ])('reads in %s, a text missing in it in the main language', (language, expected) => {
    expect(texts(language)).toEqual(expected);
  });

  // "fr" can be offered by an app but is not in this one's list, so it is treated like no request
  // at all. The English result compared against is pinned by the table above.
  it.each([
    ['the main language when none is asked for', undefined],
    ['the main language for a language the app does not offer', 'fr'],
    ['the main language for the pseudo-language', 'en-XA'],
  ])('reads in %s', (_, language) => {
    expect(texts(language)).toEqual(texts('en'));
  });

  // Parsing leaves the main language's text in place and moves the others to a list keyed by path.
  // That list is plain data, so it survives the trip through JSON before a language is chosen.
  it('is plain text in the main language as the build carries it, the rest listed by field', () => {
    const raw = parseConfig(translated());
    expect(raw.activities[0].activity.title).toBe('Nature');
    expect(raw.appName).toBe('Fixture Wallpapers');
    expect(raw.translations).toContainEqual({
      path: ['activities', 0, 'activity', 'title'],
      texts: { de: 'Natur', ar: 'الطبيعة' },
    });
    // Just German is listed: the missing Arabic is left out here, not filled with the English
    // text.
    expect(raw.translations).toContainEqual({
      path: ['activities', 1, 'activity', 'title'],
      texts: { de: 'Städte' },
    });
    // What the app reads has no tables left, and the embedded form builds again from JSON text.
    const config = resolveAppConfig(JSON.parse(JSON.stringify(raw)), 'de');
    expect(config.activities[0].activity.title).toBe('Natur');
    expect(Object.keys(config)).not.toContain('translations');
    // Localising leaves the build's form as it was.
    expect(raw.activities[0].activity.title).toBe('Nature');
  });

  // With German first, the plain "Galerie 1" counts as German, so asking for English falls back to
  // it, while the second title has an English text of its own.
  it('takes another main language: a plain text is in it', () => {
    const c = fixtureJson();
    c.languages = ['de', 'en'];
    c.activities[0].activity.title = 'Galerie 1';
    c.activities[1].activity.title = { de: 'Galerie 2', en: 'Gallery 2' };
    const en = buildAppConfig(c, { language: 'en' });
    expect(en.activities.slice(0, 2).map((e) => e.activity.title)).toEqual(['Galerie 1', 'Gallery 2']);
    const favourites = buildAppConfig(c).activities.find((e) => e.activity.kind === 'favourites')!;
    // The fixture names its favourites "Favourites" itself: the builder's text stands.
    expect(favourites.activity.title).toBe('Favourites');
  });
});

describe('texts missing in an offered language', () => {
  // `arrayContaining` allows further gaps. A plain title counts as English, so it lacks both "de"
  // and "ar"; the second gallery lacks just "ar".
  it('are named by field: plain texts and translations that leave a language out', () => {
    const lines = translationGapLines(parseConfig(translated()));
    expect(lines).toEqual(
      expect.arrayContaining([
        'activities[1].activity.title: no text in "ar"',
        'activities[1].cards["/dashboard_1500000008_0000000008"].title: no text in "ar"',
        'activities[2].activity.title: no text in "de", "ar"',
        'activities[8].activity.summary: no text in "de", "ar"',
      ]),
    );
  });

  // Cuts the lines down to their field paths, then keeps the fields that should raise no gap plus
  // the about summary. That summary is a plain text of the builder's, so it alone remains, which
  // also shows that the filter matches something.
  it('leave out defaults, empty texts and the texts a field copies from another', () => {
    const fields = translationGapLines(parseConfig(translated())).map((l) => l.slice(0, l.indexOf(':')));
    // The first gallery's title is translated and its card copies it; the drawer's title is
    // the app name's; the about and favourites titles and the rate prompt's text are defaults;
    // the empty subtitles and descriptions need no translation.
    expect(
      fields.filter((f) =>
        /^activities\[(0|8|9)\]|^drawer|^ratePrompt|^appName|subtitle$|description$/.test(f),
      ),
    ).toEqual(['activities[8].activity.summary']);
  });

  // The one language is the main one, and a plain text is already in it.
  it('are none in an app that offers one language', () => {
    expect(parseConfig(fixtureJson()).translationGaps).toEqual([]);
  });
});

describe('translations the app cannot show', () => {
  // Each row makes one change to the translated fixture. A language problem is reported at the
  // language's own path, such as "title.fr", a missing main text at the field itself. An empty
  // table counts as a missing main text.
  it.each([
    [
      'a language the app does not offer',
      (c: any) => (c.activities[0].activity.title = { en: 'Nature', fr: 'Nature', ar: 'الطبيعة' }),
      'activities[0].activity.title.fr: "fr" is not a language the app offers (languages: "en", "de", "ar")',
    ],
    [
      'a language no app is written in',
      (c: any) => (c.drawer.subtitle = { en: 'Pick one', it: 'Scegli' }),
      'drawer.subtitle.it: "it" is not a language the app offers (languages: "en", "de", "ar")',
    ],
    [
      'no text in the main language',
      (c: any) => (c.activities[0].activity.title = { de: 'Natur' }),
      'activities[0].activity.title: expected the text in "en", the app\'s main language',
    ],
    [
      'no text at all',
      (c: any) => (c.activities[0].cards[ROUTES.dashboard].title = {}),
      'activities[0].cards["/dashboard_1500000008_0000000008"].title: expected the text in "en", the app\'s main language',
    ],
    [
      'a translation that is no text',
      (c: any) => (c.activities[0].activity.title = { en: 'Nature', de: 3 }),
      'activities[0].activity.title.de: expected string, received number',
    ],
    [
      'a title that is neither a text nor translations',
      (c: any) => (c.activities[0].activity.title = 3),
      'activities[0].activity.title: expected string or record, received number',
    ],
    [
      'an app name empty in one language',
      (c: any) => (c.appName = { en: 'Fixture', de: '' }),
      'appName.de: expected at least 1 characters',
    ],
  ])('refuses %s, naming the field', (_, mutate, message) => {
    const c = translated();
    mutate(c);
    // Compares with whole messages in the list, so the full wording has to match, unlike the
    // joined search used for the languages above.
    expect(problems(c)).toContain(message);
  });
});
