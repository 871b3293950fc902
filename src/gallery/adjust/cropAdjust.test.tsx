/*
 * Drives the crop screen over fake imaging and preferences, from a stored dim and blur to the
 * adjustment handed over with the cut and the record left behind. Each test builds its fakes
 * first, because the stored record has to be in place when the crop screen loads it. It then opens
 * the screen, works the sliders or the crop button, and checks the rendered tree or what the fakes
 * collected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppConfig, GalleryActivityConfig } from '../../config/types';
import { FakeImaging } from '../../platform/imaging/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { fixtureConfig } from '../../test/fixture';
import { showViewerInStack, viewerFakes, type ViewerFakes } from '../../test/viewer';
import { ADJUST_KEY } from './saved';

const base = fixtureConfig();
/**
 * `on` and `off` differ from the fixture in `features.adjust` alone, so a difference between tests
 * comes from that switch.
 */
const on: AppConfig = { ...base, features: { ...base.features, adjust: true } };
const off: AppConfig = { ...base, features: { ...base.features, adjust: false } };
const gallery = base.activities.map((e) => e.activity).find((a): a is GalleryActivityConfig => a.kind === 'gallery')!;

/**
 * Empty async `act` rounds let chained promises (the preference read, opening the image, the cut)
 * resolve and re-render; one round may finish only the first link of such a chain.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Without `saved` the store has no record at all, which is a different case from a damaged one.
 * `adjusts` is what the fake platform reports it can do.
 */
function fakes({ saved, adjusts = true }: { saved?: string; adjusts?: boolean } = {}): ViewerFakes {
  const deps = viewerFakes(gallery);
  return {
    ...deps,
    imaging: new FakeImaging(undefined, adjusts),
    preferences: new FakePreferences(saved === undefined ? {} : { [ADJUST_KEY]: saved }),
  };
}

/**
 * The layout event is sent by hand because the test renderer measures nothing, so the editor would
 * not learn its frame of 412 by 600.
 */
async function openCrop(config: AppConfig, deps: ViewerFakes) {
  await showViewerInStack({ config, gallery, index: 1, deps });
  await fireEvent.press(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await settle();
  await fireEvent(screen.getByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
  await settle();
}

const slider = (name: 'Dim' | 'Blur') => screen.getByRole('adjustable', { name });

// The records are written out as text rather than built with `saveAdjust`, so the stored format
// itself is under test, damaged forms included.
describe('dim and blur on the crop screen', () => {
  test.each([
    ['the app has them off', off, true],
    ['the platform cannot apply them', on, false],
  ])('no sliders and a plain cut where %s', async (_name, config, adjusts) => {
    // The saved choice is deliberately not zero: if either switch were ignored, 30 and 8 would
    // turn up in the cut.
    const deps = fakes({ saved: '{"v":1,"dim":30,"blur":8}', adjusts });
    await openCrop(config, deps);
    expect(screen.queryByTestId('adjust-sliders')).toBeNull();
    expect(screen.queryByTestId('crop-dim')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await settle();
    // One entry that is undefined means one cut was made and it carried no adjustment.
    expect(deps.imaging.adjustments).toEqual([undefined]);
    expect(deps.preferences.values.get(ADJUST_KEY)).toBe('{"v":1,"dim":30,"blur":8}');
  });

  test('the sliders start from the saved choice and say their values', async () => {
    await openCrop(on, fakes({ saved: '{"v":1,"dim":30,"blur":8}' }));
    expect(slider('Dim').props.accessibilityValue).toEqual({ min: 0, max: 70, now: 30, text: '30%' });
    expect(slider('Blur').props.accessibilityValue).toEqual({ min: 0, max: 25, now: 8, text: '8 pixels' });
    // The visible "8 px" is hidden from screen readers, which get "8 pixels" from the slider, so
    // the query must include hidden elements.
    expect(screen.getByTestId('adjust-blur-value', { includeHiddenElements: true })).toHaveTextContent('8 px');
    expect(screen.getByTestId('crop-dim')).toHaveStyle({ opacity: 0.3 });
  });

  test('a damaged saved choice starts both at none', async () => {
    // 300 is past the dim's maximum of 70 and the blur is absent. The whole record is dropped, not
    // clamped to 70.
    await openCrop(on, fakes({ saved: '{"v":1,"dim":300}' }));
    expect(slider('Dim').props.accessibilityValue.now).toBe(0);
    expect(slider('Blur').props.accessibilityValue.now).toBe(0);
    expect(screen.queryByTestId('crop-dim')).toBeNull();
  });

  test("a screen reader's swipes move each slider by a step, never past its ends", async () => {
    // Dim goes 65 + 5 = 70, then 75 is clamped back to 70. Blur goes 1 - 1 = 0, then -1 is clamped
    // to 0.
    await openCrop(on, fakes({ saved: '{"v":1,"dim":65,"blur":1}' }));
    await fireEvent(slider('Dim'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(slider('Dim').props.accessibilityValue.now).toBe(70);
    await fireEvent(slider('Dim'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(slider('Dim').props.accessibilityValue.now).toBe(70);
    await fireEvent(slider('Blur'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await fireEvent(slider('Blur'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(slider('Blur').props.accessibilityValue).toMatchObject({ now: 0, text: '0 pixels' });
  });

  test("cropping applies the choice to the cut (the blur in the cut's pixels) and keeps it for next time", async () => {
    const deps = fakes({ saved: '{"v":1,"dim":30,"blur":8}' });
    await openCrop(on, deps);
    await fireEvent(slider('Blur'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await settle();
    const [cut] = deps.imaging.crops;
    const [applied] = deps.imaging.adjustments;
    // 30 per cent becomes the fraction 30 / 100.
    expect(applied!.dim).toBe(0.3);
    // The test screen is 750 logical pixels wide (the renderer's window).
    expect(applied!.blur).toBeCloseTo((9 * cut!.width) / 750);
    // The record keeps the slider's 9, not the radius scaled to this cut, so it suits a picture of
    // another size.
    expect(JSON.parse(deps.preferences.values.get(ADJUST_KEY)!)).toEqual({ v: 1, dim: 30, blur: 9 });
  });
});
