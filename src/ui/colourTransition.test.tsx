/*
 * Mounts a view coloured by useColourTransition and reads back the background it is drawn with,
 * first at rest and then after a new colour.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useColourTransition } from './colourTransition';

function Swatch({ colour }: { colour: string }) {
  const shown = useColourTransition(colour);
  return <Animated.View testID="swatch" style={{ backgroundColor: shown }} />;
}

const background = () => {
  const style = screen.getByTestId('swatch').props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).backgroundColor;
};

test('a colour at rest is drawn as it is; a new one is reached through the transition', async () => {
  const { rerender } = await render(<Swatch colour="rgb(0, 0, 0)" />);
  expect(background()).toBe('rgb(0, 0, 0)');
  // At rest the hook returns the plain string; from here on the colour is interpolated, hence the
  // rgba form expected next.
  await rerender(<Swatch colour="rgb(255, 0, 0)" />);
  // Timed animations end at once in tests: the transition has arrived.
  expect(background()).toBe('rgba(255, 0, 0, 1)');
});
