/*
 * Exercises `lazyComponent` with a loader the tests control: a deferred promise decides when the
 * code arrives, and a small stateful component shows whether it was kept or rebuilt. The tests
 * follow the wrapper from an empty first render to the loaded component, through an early
 * `load()`, and through a failure followed by a new mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazy_component';
import { deferred } from './testing/render_app';

let mounts = 0;

/** Counts its mounts and keeps a tap count of its own, to see whether it was built again. */
function Counter({ label }: { label: string }) {
  // The initialiser runs when an instance is created and not on its later renders, so a rerender
  // leaves `mounts` alone while a rebuilt instance raises it.
  const [taps, setTaps] = useState(() => {
    mounts += 1;
    return 0;
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  mounts = 0;
});

function setUp() {
  const code = deferred<ComponentType<{ label: string }>>();
  // Repeated calls answer the same promise unless a test queues another answer with
  // `mockReturnValueOnce`.
  const load = jest.fn(() => code.promise);
  const onError = jest.fn();
  return { code, load, onError, Lazy: lazyComponent(load, onError) };
}

test('draws nothing until the code is there, then the component in the same place', async () => {
  const { code, load, Lazy } = setUp();
  render(<Lazy label="page" />);
  expect(screen.toJSON()).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => code.resolve(Counter));
  expect(screen.getByText('page 0')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  // The tap count lives in the loaded component, so "page 1" after this rerender means its state
  // survived; a remount would show "page 0".
  screen.rerender(<Lazy label="page" />);
  expect(screen.getByText('page 1')).toBeTruthy();
  expect(mounts).toBe(1);
});

test('once loaded, draws the component at its first render, and loads only once', async () => {
  const { code, load, Lazy } = setUp();
  const prefetched = Lazy.load();
  await act(async () => code.resolve(Counter));
  await prefetched;

  // Nothing is awaited between this render and the check: the store's snapshot already holds the
  // component, so the first render draws it.
  render(<Lazy label="second" />);
  expect(screen.getByText('second 0')).toBeTruthy();
  await Lazy.load();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is reported and tried again at the next mount', async () => {
  const { load, onError, Lazy } = setUp();
  const failure = new Error('chunk not fetched');
  load.mockReturnValueOnce(Promise.reject(failure));
  const first = render(<Lazy label="again" />);
  await act(async () => {});
  expect(onError).toHaveBeenCalledWith(failure);
  expect(screen.toJSON()).toBeNull();
  // Loading starts when the wrapper subscribes, which happens at mount. The failure has cleared
  // the pending promise, so the second mount calls `load` again instead of reusing the rejected
  // attempt.
  first.unmount();

  load.mockReturnValueOnce(Promise.resolve(Counter));
  render(<Lazy label="again" />);
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('again 0')).toBeTruthy();
});
