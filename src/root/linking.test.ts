import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { resolveViewerParams } from '../gallery/viewer/params';
import { VIEWER_SCREEN } from '../shell/navigation';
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
    const state = { index: 1, routes: [{ name: config.initialRoute }, { name: VIEWER_SCREEN, params: { route, index: 4 } }] };
    const path = getPathFromState(state, options);
    expect(path).toBe(`/picture${gallery.route}/4`);
    const back = getStateFromPath(path, options)!;
    const viewer = back.routes[back.routes.length - 1];
    expect(viewer.name).toBe(VIEWER_SCREEN);
    expect(resolveViewerParams(config, viewer.params as { route?: unknown; index?: unknown })).toMatchObject({ kind: 'gallery', index: 4 });
  });
});
