import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductImage } from '../records';
import { FullScreenImageViewer } from './FullScreenImageViewer';

const sized: ProductImage = { altText: 'Canvas print, matte', url: 'https://cdn.example/a.jpg', id: 'gid://shopify/ProductImage/1', width: 1000, height: 2000 };
// A picture the store links to but does not host: no id, no size, no alt text.
const linked: ProductImage = { altText: null, url: 'https://elsewhere.example/b.jpg', id: null, width: null, height: null };

/** The size of the box the viewer gives the picture with this label. */
function boxOf(label: string) {
  let node = screen.getByLabelText(label).parent;
  while (node && !(StyleSheet.flatten(node.props.style)?.width > 0)) node = node.parent;
  const { width, height } = StyleSheet.flatten(node!.props.style);
  return { width: Math.round(width), height: Math.round(height) };
}

test('pictures are named by their alt text, else the product title; a picture without size is fitted by its own size once loaded', async () => {
  await render(<FullScreenImageViewer images={[sized, linked]} startIndex={1} onClose={() => {}} productTitle="Canvas Print" />);
  expect(screen.getByLabelText('Canvas print, matte')).toBeTruthy();
  expect(boxOf('Canvas print, matte').height).toBeGreaterThan(0);
  const before = boxOf('Canvas Print');
  expect(before.width).toBeGreaterThan(0);
  await fireEvent(screen.getByLabelText('Canvas Print'), 'load', { nativeEvent: { source: { width: 1600, height: 800, url: linked.url } } });
  const after = boxOf('Canvas Print');
  expect(after.width / after.height).toBeCloseTo(2, 1);
});
