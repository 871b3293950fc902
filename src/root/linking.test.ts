/*
 * Converts navigation states to web addresses and back with the linking options built from the
 * fixture configuration, so a change to a screen's path pattern shows up here. The cases cover the
 * viewer's round trip, addresses that must fall to the not-found page, and addresses that must
 * not.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { resolveViewerParams } from '../gallery/viewer/params';
import { NOT_FOUND_SCREEN, VIEWER_SCREEN } from '../shell/navigation';
import { fixtureConfig } from '../test/fixture';
import { linkingFor } from './AppRoot';

const config = fixtureConfig();
const gallery = config.activities.map((e) => e.activity).find((a) => a.kind === 'gallery')!;
const options = linkingFor(config).config!;

describe('web addresses', () => {
  test.each([
    ['pushed from a tile', gallery.route],
    ['opened by its address', gallery.route.slice(1)],
  ])('a viewer %s has one address, and that address opens the same picture', (_, route) => {
    // The viewer lies on top of the initial route, and the address is written from the focused
    // one, index 1. With or without its leading "/", the route must give the same single slash
    // after "/picture".
    const state = { index: 1, routes: [{ name: config.initialRoute }, { name: VIEWER_SCREEN, params: { route, index: 4 } }] };
    const path = getPathFromState(state, options);
    expect(path).toBe(`/picture${gallery.route}/4`);
    const back = getStateFromPath(path, options)!;
    const viewer = back.routes[back.routes.length - 1];
    expect(viewer.name).toBe(VIEWER_SCREEN);
    // The match is strict about type: index must come out as the number 4, not the text "4".
    expect(resolveViewerParams(config, viewer.params as { route?: unknown; index?: unknown })).toMatchObject({ kind: 'gallery', index: 4 });
  });
});

describe('addresses the app has no page for', () => {
  test.each(['/no-such-page', '/photogallery_nothing/4/extra', '/picture'])('%s opens the not-found page', (path) => {
    const state = getStateFromPath(path, options)!;
    expect(state.routes[state.routes.length - 1]!.name).toBe(NOT_FOUND_SCREEN);
  });

  test.each(['/', gallery.route, '/about', `/picture${gallery.route}/2`])('%s still opens its own page', (path) => {
    // Where an address yields no state, the initial route stands in.
    const routes = getStateFromPath(path, options)?.routes ?? [{ name: config.initialRoute }];
    expect(routes[routes.length - 1]!.name).not.toBe(NOT_FOUND_SCREEN);
  });
});
