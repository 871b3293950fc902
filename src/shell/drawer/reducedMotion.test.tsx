import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { DrawerLayout } from './DrawerLayout.native';

// The setting is read once for the app: asked for less motion from the start.
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);

test('asked for less motion, the phone drawer is there at once and goes with a tap beside it, the page behind hidden from readers', async () => {
  const onClose = jest.fn();
  const drawer = (open: boolean) => (
    <DrawerLayout open={open} onOpen={() => {}} onClose={onClose} direction="ltr" renderDrawerContent={() => <Text>Rows</Text>}>
      <Text>Page</Text>
    </DrawerLayout>
  );
  const view = await render(drawer(true));
  await act(async () => {});
  expect(screen.getByText('Rows')).toBeTruthy();
  expect(screen.queryByText('Page')).toBeNull();
  // (a screen reader on a phone reads the drawer alone: the tap area beside it is for pointers)
  await fireEvent.press(screen.getByLabelText('Close navigation menu', { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalledTimes(1);
  await view.rerender(drawer(false));
  expect(screen.queryByText('Rows')).toBeNull();
  expect(screen.getByText('Page')).toBeTruthy();
});
