/*
 * Renders ProgressRing at several fractions and checks the percentage it reports and how far each
 * half ring is turned, read from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressRing } from './ProgressRing';

/** The turn of each half ring drawn, in degrees past its resting 45°. */
type Node = { props?: { style?: unknown }; children?: Node[] | null };
function turns(): number[] {
  const out: number[] = [];
  const visit = (n: Node | Node[] | string | null) => {
    if (!n || typeof n === 'string') return;
    if (Array.isArray(n)) return n.forEach(visit);
    // Only the half rings carry a transform, so track and clips add nothing. At 0.75 the rotations
    // 225deg and 135deg become 180 and 90.
    const flat = StyleSheet.flatten(n.props?.style as object) as { transform?: { rotate: string }[] } | undefined;
    const transform = flat?.transform;
    if (transform) out.push(parseFloat(transform[0].rotate) - 45);
    (n.children ?? []).forEach(visit);
  };
  visit(screen.toJSON() as Node);
  return out;
}

// The second half ring exists only above 0.5; 1.5 is clamped to a full ring.
test.each([
  [0, 0, [0]],
  [0.25, 25, [90]],
  [0.5, 50, [180]],
  [0.75, 75, [180, 90]],
  [1, 100, [180, 180]],
  [1.5, 100, [180, 180]],
])('%d of the bytes: %d %, half rings turned %j', async (fraction, percent, expected) => {
  await render(<ProgressRing fraction={fraction} colour="red" trackColour="transparent" label="Loading" />);
  expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(percent);
  expect(turns()).toEqual(expected);
});
