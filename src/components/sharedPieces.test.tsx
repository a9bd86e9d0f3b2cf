/*
 * Checks four shared pieces: the double-tap guard in its hook and plain forms, the staleness of
 * answer tickets, the bottom sheet and the confirm dialog. Tests that need an action in flight
 * hold its promise open with `deferred`, act again while it is pending, then settle it by hand.
 * Hook calls that change state run inside `act`, so the values read afterwards are the rendered
 * ones.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { useAnswerScope } from './useAnswerScope';
import { onceInFlight, useTapGuard } from './useTapGuard';

/**
 * The promise executor runs synchronously, so both placeholder functions are already replaced when
 * the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the tap guard', () => {
  it('runs an action once while it is in flight, then again after it settles (also after a failure)', async () => {
    // Reassigned below: the action reads the variable at call time, so its second run gets a fresh
    // promise instead of the rejected one.
    let pending = deferred();
    const action = jest.fn(() => pending.promise);
    const { result } = renderHook(() => useTapGuard(action));
    // Both calls share one `act`, so no render comes between them and `busy` is still false at the
    // second; the guard's ref has to stop it.
    act(() => {
      result.current.run();
      result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      pending.reject(new Error('no answer'));
      // Waits until the rejection has reached the guard, and handles it here so that it does not
      // fail the test.
      await pending.promise.catch(() => undefined);
    });
    expect(result.current.busy).toBe(false);
    pending = deferred();
    act(() => result.current.run());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('has a plain form for modules', async () => {
    const gate = deferred();
    const action = jest.fn(() => gate.promise.then(() => 'done'));
    const once = onceInFlight(action);
    const first = once();
    const second = once();
    gate.resolve();
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the answer scope', () => {
  it('makes tickets stale when a key changes, a newer request replaces them, or the screen goes', () => {
    const { result, rerender, unmount } = renderHook(({ key }: { key: string }) => useAnswerScope([key]), { initialProps: { key: 'a' } });
    const first = result.current.ticket({ replace: true });
    expect(first()).toBe(true);
    const second = result.current.ticket({ replace: true });
    // The default kind's sequence went from 1 to 2, so the ticket holding 1 is stale.
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    // A plain ticket is replaced by `replace: true`, not by a named kind.
    const plain = result.current.ticket();
    const other = result.current.ticket({ replace: 'count' });
    expect(plain()).toBe(true);
    result.current.ticket({ replace: 'count' });
    expect(other()).toBe(false);
    expect(plain()).toBe(true);
    result.current.ticket({ replace: true });
    expect(plain()).toBe(false);
    expect(second()).toBe(false);
    const kept = result.current.ticket();
    // The key effect's cleanup and its next run each raise the generation, which `kept` compares
    // with the one it was taken in.
    rerender({ key: 'b' });
    expect(kept()).toBe(false);
    const third = result.current.ticket();
    const scope = result.current;
    unmount();
    expect(third()).toBe(false);
    expect(scope.ticket()()).toBe(false);
  });
});

describe('the shared sheet and dialog', () => {
  it('names the sheet and closes it by its button', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible label="Choose an address" onClose={onClose} showClose testID="sheet">
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.getByLabelText('Choose an address')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps a sheet that may not be dismissed open on the backdrop', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible label="Update" onClose={onClose} dismissable={false} testID="sheet">
        <Text>Body</Text>
      </BottomSheet>,
    );
    // The query includes hidden elements, so it finds the backdrop even if that is kept from
    // accessibility tools.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('confirms once per tap while the action runs', async () => {
    const gate = deferred();
    const onConfirm = jest.fn(() => gate.promise);
    render(<ConfirmDialog visible title="Delete this address?" onConfirm={onConfirm} onCancel={jest.fn()} testID="dialog" />);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // The gate is still pending, so this press must not reach `onConfirm`.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => {
      gate.resolve();
      await gate.promise;
    });
  });
});
