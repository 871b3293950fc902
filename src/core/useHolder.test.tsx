/*
 * Mounts a small counter component to check that usePageHolder leaves the page with one open
 * holder, with and without StrictMode's repeated effects. Counter reports its holder through an
 * effect; the test changes the count through that holder, reads the new text, then unmounts and
 * expects the reported holders to be closed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { StateHolder } from './holder';
import { useHolder, usePageHolder } from './useHolder';

class CountHolder extends StateHolder<number> {
  constructor() {
    super(0);
  }
  add(): void {
    this.publish(this.state + 1);
  }
}

function Counter({ onHolder }: { onHolder: (h: CountHolder) => void }) {
  const holder = usePageHolder(() => new CountHolder());
  const count = useHolder(holder);
  useEffect(() => onHolder(holder), [holder, onHolder]);
  return <Text>count {count}</Text>;
}

describe('usePageHolder', () => {
  test.each([
    ['plain', false],
    ['StrictMode (clean-up and effect run twice)', true],
  ])('under %s the page keeps an open holder that updates it', async (_name, strict) => {
    let current: CountHolder | null = null;
    // Under StrictMode the repeated clean-up closes the first holder and a second replaces it, so
    // both are reported here and only the second may still be open.
    const seen = new Set<CountHolder>();
    const onHolder = (h: CountHolder) => {
      current = h;
      seen.add(h);
    };
    const ui = <Counter onHolder={onHolder} />;
    const { unmount } = await render(strict ? <StrictMode>{ui}</StrictMode> : ui);
    expect(current!.closed).toBe(false);
    await act(async () => current!.add());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect([...seen].filter((h) => !h.closed)).toEqual([current]);
    await unmount();
    expect([...seen].every((h) => h.closed)).toBe(true);
  });
});
