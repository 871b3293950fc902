/*
 * Checks how a configuration's theme record turns into colours, text styles and fonts, and how
 * icon code points resolve to glyph names. The theme tests share one fixture configuration and one
 * theme built from it. The font tests steer a mocked `useFonts` through the mutable `fontsState`,
 * which each case sets before it renders the gate.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { findActivity } from '../config/build';
import type { Theme } from '../config/types';
import { colour } from '../core/colour';
import { ROUTES, fixtureConfig } from '../test/fixture';
import { FontGate, fontFor } from './fonts';
import { resolveIcon } from './icons';
import { buildTheme, themeFor, TYPE_SCALE } from './theme';

type FontsState = [boolean, Error | null];
// Which faces have loaded, as expo-font reports them: text faces are asked for first, icons second.
const fontsState: { text: FontsState; icons: FontsState } = { text: [true, null], icons: [true, null] };
// Jest moves this call above the imports, so `fontsState` may be read only inside `useFonts`,
// which runs at render time when the constant has long been set. The rest of the module stays
// real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The two calls are told apart by their maps: a map with the key 'Roboto_300Light' gets the text
  // state, any other gets the icon state.
  useFonts: (map: Record<string, unknown>) => ('Roboto_300Light' in map ? fontsState.text : fontsState.icons),
}));

const config = fixtureConfig();
const WHITE = 'rgb(255, 255, 255)';

describe('theme of the configuration', () => {
  const app = themeFor(findActivity(config, '/about')!, config);

  it('draws every text style in white Roboto Light, whatever the style', () => {
    for (const name of Object.keys(TYPE_SCALE) as (keyof typeof TYPE_SCALE)[]) {
      // `toMatchObject` leaves the other properties, such as letter spacing and alignment,
      // unchecked.
      expect(app.text[name]).toMatchObject({ color: WHITE, fontFamily: 'Roboto_300Light', fontSize: TYPE_SCALE[name].size });
      expect(app.primaryText[name].color).toBe(WHITE);
      expect(app.accentText[name].color).toBe('rgb(0, 0, 0)');
    }
  });

  it('uses the app theme on the about page and the same colours on a gallery page with its own theme', () => {
    const about = findActivity(config, '/about')!;
    const gallery = findActivity(config, ROUTES.gallery)!;
    expect(about.theme).toBeNull();
    // Built afresh from the app's record, so a page drawn with any other theme would differ.
    expect(themeFor(about, config)).toEqual(buildTheme(config.theme));
    // The spread makes a new record, and built themes are kept by record identity, so this one is
    // built anew. The scheme is dark, so its surface becomes the primary colour: 0x10, 0x20, 0x30
    // are 16, 32, 48.
    const own: Theme = { ...config.theme, colorScheme: { ...config.theme.colorScheme, surface: '#FF102030' } };
    expect(themeFor({ ...about, theme: own }, config).primaryColor).toBe('rgb(16, 32, 48)');
    const g = themeFor(gallery, config);
    expect(g.colors).toEqual(app.colors);
    expect(g.primaryColor).toBe(app.primaryColor);
  });

  it('gives cards the card theme and bars the surface colour of the dark scheme', () => {
    expect(app.card).toEqual({ color: colour('#FFB5DAEA'), radius: 5, borderColor: colour('#FF15473A'), borderWidth: 1 });
    expect(app.primaryColor).toBe(colour('#FF161F1D'));
    expect(app.appBarElevated).toBe(true);
    expect(app.accent).toBe(colour('#FF35BE40'));
  });

  it('restyles from another record with no code change, and a translucent bar loses its shadow', () => {
    // The first pair of '#80123456' is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. The
    // rest gives 18, 52, 86. An alpha below FF is also what turns `appBarElevated` off.
    const other: Theme = {
      ...config.theme,
      colorScheme: { ...config.theme.colorScheme, surface: '#80123456', onBackground: '#FFEEEEEE' },
    };
    const t = buildTheme(other);
    expect(t.primaryColor).toBe('rgba(18, 52, 86, 0.502)');
    expect(t.appBarElevated).toBe(false);
    expect(t.text.bodyMedium.color).toBe('rgb(238, 238, 238)');
  });
});

describe('fonts', () => {
  // The last row asks for a weight with no face of its own here: the bold face is used and the
  // wanted weight is passed along as `fontWeight`. An exact match returns the family alone.
  it.each([
    ['Roboto', 300, { fontFamily: 'Roboto_300Light' }],
    ['Lato', 700, { fontFamily: 'Lato_700Bold' }],
    ['Lato', 400, { fontFamily: 'Lato_700Bold', fontWeight: '400' }],
  ])('%s %d', (family, weight, expected) => {
    expect(fontFor(family, weight)).toEqual(expected);
  });

  it('refuses a family it does not know', () => {
    expect(() => fontFor('Comic Sans', 400)).toThrow("No font family by name 'Comic Sans' was found.");
  });

  it.each<[string, FontsState, FontsState, boolean]>([
    ['nothing loaded yet', [false, null], [false, null], false],
    ['text faces only', [true, null], [false, null], false],
    ['icon faces only', [false, null], [true, null], false],
    ['all faces', [true, null], [true, null], true],
    // a face that cannot be loaded falls back to the system's rather than holding the page
    ['text faces failed', [false, new Error('no font')], [true, null], true],
  ])('on a phone, with %s, the page shows: %s', async (_name, text, icons, shown) => {
    // Both states are assigned in every case, so nothing carries over from the case before; they
    // must be set before `render`, which calls the mocked hook.
    fontsState.text = text;
    fontsState.icons = icons;
    await render(
      <FontGate background="#000">
        <Text>page</Text>
      </FontGate>,
    );
    expect(screen.queryByText('page') !== null).toBe(shown);
    // The gate's placeholder and the page exclude each other: exactly one of them is on screen.
    expect(screen.queryByTestId('font-gate') === null).toBe(shown);
  });
});

describe('icons by code point', () => {
  it.each([
    [0xf00a, 'FontAwesome5_Solid', 'th'],
    [0xf302, 'FontAwesome5_Solid', 'images'],
    [0xf0ac, 'FontAwesome5_Solid', 'globe'],
    [0xf129, 'FontAwesome5_Solid', 'info'],
    [0xe567, 'MaterialIcons', 'search'],
    [0xe33d, 'MaterialIcons', 'info-outline'],
    [0xe093, 'MaterialIcons', 'arrow-back-ios'],
  ])('%s of %s is %s', (codePoint, fontFamily, name) => {
    expect(resolveIcon({ codePoint, fontFamily })?.name).toBe(name);
  });

  it('answers nothing for an unknown font or glyph', () => {
    // This code point exists in 'FontAwesome5_Solid' (see 'th' above), so the null comes from the
    // font name; the next line tests a known font without the glyph.
    expect(resolveIcon({ codePoint: 0xf00a, fontFamily: 'Unknown' })).toBeNull();
    expect(resolveIcon({ codePoint: 0x1, fontFamily: 'MaterialIcons' })).toBeNull();
  });
});
