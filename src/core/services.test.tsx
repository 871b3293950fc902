/*
 * Checks how an app root's services are given, replaced and read, first on the plain set, then
 * through React, then for services that load on first use. The keys declared at the top are
 * shared, and they differ in whether they carry a value for roots that give none, which decides
 * between an answer and an error. The React cases draw small components that print what the hooks
 * return, so the drawn text is the evidence. The lazy cases control when and whether the build
 * succeeds.
 */
import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyService, serviceKey, Services, ServicesProvider, useLazyService, useService } from './services';

const given = serviceKey<string>('given');
const withAbsent = serviceKey<string>('with absent', () => 'none here');
const missing = serviceKey<string>('missing');

describe('Services', () => {
  // Shared by the tests of this block, so none may call set() on it: with() returns a new set,
  // while set() changes this one.
  const services = new Services().set(given, 'root value').set(withAbsent, 'root other');

  // Each row holds a function rather than a value, so the read happens inside its test and a throw
  // fails that row alone.
  test.each<[string, () => unknown, unknown]>([
    ['a given value', () => services.get(given), 'root value'],
    ['a given value over the key\'s absent one', () => services.get(withAbsent), 'root other'],
    ['the absent value of a key not given', () => new Services().get(withAbsent), 'none here'],
  ])('answers %s', (_n, read, expected) => {
    expect(read()).toBe(expected);
  });

  test('refuses a key without value or a second value, naming the key', () => {
    expect(() => services.get(missing)).toThrow('No "missing" service was given to this app root');
    // The second set() is refused because the key is already there; the values are not compared,
    // so giving 'a' twice would throw as well.
    expect(() => new Services().set(given, 'a').set(given, 'b')).toThrow('The "given" service was given twice');
  });

  test('a copy with a value replaced leaves the original as it was', () => {
    const copy = services.with(given, 'fake');
    expect([copy.get(given), copy.get(withAbsent), services.get(given)]).toEqual(['fake', 'root other', 'root value']);
  });
});

describe('useService', () => {
  function Show({ k }: { k: typeof given }) {
    return <Text>{useService(k)}</Text>;
  }

  test('reads the nearest provider: two roots side by side keep their own values', async () => {
    await render(
      <>
        <ServicesProvider services={new Services().set(given, 'first')}>
          <Show k={given} />
        </ServicesProvider>
        <ServicesProvider services={new Services().set(given, 'second')}>
          <Show k={given} />
        </ServicesProvider>
      </>,
    );
    // The texts come back in tree order, so the array also proves which provider answered which
    // Show.
    expect(screen.getAllByText(/first|second/).map((t) => t.props.children)).toEqual(['first', 'second']);
  });

  test('outside a provider answers the absent value, and refuses a key without one', async () => {
    await render(<Show k={withAbsent} />);
    expect(screen.getByText('none here')).toBeTruthy();
    // Keeps what React prints about the failing render out of the test output; the finally block
    // puts console.error back even when the expectation fails.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(render(<Show k={given} />)).rejects.toThrow('"given" was asked for outside a ServicesProvider');
    } finally {
      error.mockRestore();
    }
  });
});

describe('lazyService', () => {
  test('builds once however often it is asked, and again only after a failed build', async () => {
    const build = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk did not load'))
      .mockResolvedValue('built');
    const service = lazyService(build);
    await expect(service.load()).rejects.toThrow('chunk did not load');
    expect(service.current).toBeNull();
    // Both calls come before the build settles and share one pending promise. The count of 2 is
    // therefore the failed build plus a single good one.
    const [a, b] = await Promise.all([service.load(), service.load()]);
    expect([a, b, service.current, build.mock.calls.length]).toEqual(['built', 'built', 'built', 2]);
  });

  test('a screen waits for it under Suspense, then draws with the built value', async () => {
    let finish!: (v: string) => void;
    // finish is assigned only when the build runs, which is during the first render of Screen;
    // calling it before render() would fail.
    const service = lazyService(() => new Promise<string>((resolve) => (finish = resolve)));
    function Screen() {
      return <Text>{useLazyService(service)}</Text>;
    }
    await render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    finish('store ready');
    expect(await screen.findByText('store ready')).toBeTruthy();
  });
});
