/*
 * Renders the details sheet over fake platform services and checks what it shows, copies, logs and
 * closes. The show helper mounts it and waits until the read of the details has settled, so the
 * tests look at the finished sheet and not at its loading state. Failures are queued on a fake
 * before the action that meets them. The last table checks the file size text without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '../../core/log';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { FakePictureDetails } from '../../platform/picture-details/fake';
import { setup } from '../../test/render';
import { ROUTES } from '../../test/fixture';
import { formatFileSize as fileSizeText } from '../../i18n';
import { PictureDetailsSheet } from './PictureDetailsSheet';

/**
 * The image path is the key under which the table below holds the details, so the two have to
 * match.
 */
const picture = {
  title: 'Kalidor (15)',
  description: '',
  image: `downloaded_assets${ROUTES.gallery}/file_1636714934911.jpg`,
  fileName: 'Kalidor (15).jpg',
};
const palette = ['#0B2C20', '#020C14', '#3F956E', '#3E5B49', '#8A5A3C'];
/**
 * Builds a new fake on every call, so a failure queued in one test cannot reach another.
 */
const table = () =>
  new FakePictureDetails({ [picture.image]: { width: 1080, height: 2340, bytes: 304825, palette } });

async function show(details = table(), clipboard = new FakeClipboard()) {
  const onClose = jest.fn();
  await setup(
    <PictureDetailsSheet picture={picture} galleryTitle="Gallery 1" table={details} clipboard={clipboard} onClose={onClose} />,
  );
  // Lets the pending promise of the table run its handlers inside act, so the state they set is
  // rendered before the test goes on.
  await act(async () => {});
  return { onClose, clipboard };
}

describe('PictureDetailsSheet', () => {
  test('shows the title, gallery, resolution, file size and five colours with their hex', async () => {
    await show();
    for (const label of ['Title: Kalidor (15)', 'Gallery: Gallery 1', 'Resolution: 1080 × 2340', 'File size: 305 KB']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    for (const hex of palette) expect(screen.getByText(hex)).toBeTruthy();
  });

  test('tapping a colour copies its hex and says so', async () => {
    const { clipboard } = await show();
    await fireEvent.press(screen.getByLabelText('Copy #3F956E'));
    expect(clipboard.copied).toEqual(['#3F956E']);
    expect(screen.getByText('Copied #3F956E')).toBeTruthy();
  });

  test('a refused copy says it could not be copied', async () => {
    const clipboard = new FakeClipboard();
    clipboard.failNext(new Error('no focus'));
    await show(table(), clipboard);
    // Capturing starts after the sheet is shown, so the exact comparison of the lines below covers
    // the copy alone.
    const capture = captureLog();
    try {
      await fireEvent.press(screen.getByLabelText('Copy #0B2C20'));
    } finally {
      capture.restore();
    }
    expect(screen.getByText('The colour could not be copied.')).toBeTruthy();
    expect(capture.lines.map((l) => l.message)).toEqual(['Copying #0B2C20 failed: no focus']);
  });

  test.each([
    ['a picture the table does not hold', () => new FakePictureDetails({})],
    [
      'a table that cannot be read',
      () => {
        const t = table();
        t.failNext(new Error('chunk failed'));
        return t;
      },
    ],
  ])('%s: the title and gallery only', async (_name, make) => {
    const capture = captureLog();
    try {
      await show(make());
    } finally {
      capture.restore();
    }
    expect(screen.getByLabelText('Title: Kalidor (15)')).toBeTruthy();
    expect(screen.queryByText('Resolution')).toBeNull();
    expect(screen.queryByText('Colours')).toBeNull();
  });

  test.each([
    ['the close button', () => screen.getByLabelText('Close')],
    ['a tap outside', () => screen.getByTestId('picture-details-backdrop', { includeHiddenElements: true })],
  ])('%s closes the sheet', async (_name, target) => {
    const { onClose } = await show();
    await fireEvent.press(target());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Units are decimal. 999,499 bytes still round down to 999 KB, while 999,500 would round to 1000
  // KB and so moves on to 1.0 MB.
  test.each([
    [912, '912 B'],
    [304825, '305 KB'],
    [999_499, '999 KB'],
    [999_500, '1.0 MB'],
    [1_234_567, '1.2 MB'],
  ])('%i bytes read "%s"', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
