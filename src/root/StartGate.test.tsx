/**
 * @jest-environment jsdom
 */
import { Suspense, useEffect, useState } from 'react';
import { hydrateRoot } from 'react-dom/client';

import { StartGate } from './StartGate';

/** A child with hooks of its own, as the app under the gate has. */
function Page({ onMount }: { onMount: () => void }) {
  const [text] = useState('the page');
  useEffect(onMount, [onMount]);
  return <p>{text}</p>;
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The page's HTML was drawn ahead. A hydration that waits at the gate is resumed, not restarted,
// when start-up ends.
test.each([
  ['start-up ends while hydration waits', false],
  ['start-up was done before hydration', true],
])('hydrating a drawn page under the gate: %s; no error is reported', async (_, doneBefore) => {
  let ready = doneBefore;
  let finish!: () => void;
  const whenReady = doneBefore ? Promise.resolve() : new Promise<void>((resolve) => (finish = resolve));
  const mounted = jest.fn();
  const app = (
    <Suspense fallback={<p>waiting</p>}>
      <StartGate isReady={() => ready} whenReady={whenReady}>
        <Page onMount={mounted} />
      </StartGate>
    </Suspense>
  );
  // What the server draws of it: the boundary's markers around the page.
  const container = document.createElement('div');
  container.innerHTML = '<!--$--><p>the page</p><!--/$-->';
  document.body.appendChild(container);

  const recoverable = jest.fn();
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  const root = hydrateRoot(container, app, { onRecoverableError: recoverable });
  try {
    await later(20);
    if (!doneBefore) {
      expect(mounted).not.toHaveBeenCalled();
      ready = true;
      finish();
    }
    await later(50);
    expect(recoverable).not.toHaveBeenCalled();
    expect(mounted).toHaveBeenCalledTimes(1);
    expect(container.textContent).toBe('the page');
  } finally {
    root.unmount();
    container.remove();
    g.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
});
