/*
 * Checks which orientations a route name allows, then that the observer passes them on as the
 * current route changes, with a fake control recording the calls.
 */
import { FakeOrientation } from '../platform/orientation/fake';
import { ROUTES } from '../test/fixture';
import { OrientationRouteObserver, orientationsFor } from './orientation';

describe('orientation rule', () => {
  it.each([
    ['/radio_1623502657_e9907d1f36', ['portraitUp', 'portraitDown']],
    ['/podcast_1623502657_e9907d1f36', ['portraitUp', 'portraitDown']],
    ['/audio_1623502657_e9907d1f36', ['portraitUp', 'portraitDown']],
    [ROUTES.gallery, ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['/about', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('%s allows %j', (route, expected) => {
    // The order of the list counts too, since toEqual compares arrays position by position.
    expect(orientationsFor(route)).toEqual(expected);
  });

  it('restricts on a radio page and allows all again when popping back to a gallery; unnamed pages change nothing', () => {
    const control = new FakeOrientation();
    const observer = new OrientationRouteObserver(control);
    observer.onRouteChanged(ROUTES.gallery);
    observer.onRouteChanged('/radio_1623502657_e9907d1f36');
    // A null name returns early and leaves the radio route as the last one seen.
    observer.onRouteChanged(null);
    observer.onRouteChanged(ROUTES.gallery);
    // List lengths per call: 4 for the gallery, 2 for radio, nothing for null, 4 again.
    expect(control.calls.map((c) => c.length)).toEqual([4, 2, 4]);
  });
});
