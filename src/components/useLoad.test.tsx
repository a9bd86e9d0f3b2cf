/*
 * Checks which answers `useLoad` lets through and what state it shows while waiting, after a
 * failure and after a change of keys. The first group runs the hook alone with a mocked read whose
 * promises stay open until the test answers them by index, so answers can come late or out of
 * order. The second group mounts it in a navigator, because reading on focus needs a screen that
 * can lose focus and regain it.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import type { Outcome } from '../api/answer';
import { renderStack } from '../test/stackHost';
import { useLoad } from './useLoad';

type Answer = Outcome<string[]>;
const ok = (data: string[]): Answer => ({ kind: 'ok', data, body: { success: true, data }, status: 200 });
const failed: Answer = { kind: 'failed', failure: 'network' };

/** Reads whose answers the test gives, in any order. */
function reads() {
  // Resolvers in call order: index 0 belongs to the first read, so a test can answer the reads out
  // of turn.
  const pending: ((answer: Answer) => void)[] = [];
  const read = jest.fn(() => new Promise<Answer>((resolve) => pending.push(resolve)));
  // Awaiting inside the async `act` lets the hook's `then` callback run and its state update be
  // rendered before the test goes on.
  const answer = async (index: number, outcome: Answer) => {
    await act(async () => {
      pending[index](outcome);
      await Promise.resolve();
    });
  };
  return { read, answer };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('useLoad', () => {
  it('reads at mount, shows the data, and on a failure keeps it with the failure until "Try again" reads again', async () => {
    const { read, answer } = reads();
    const onData = jest.fn();
    const { result } = renderHook(() => useLoad(read, [], { onData }));
    expect(read).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ loading: true, loaded: false, failed: false, data: undefined });

    await answer(0, ok(['a', 'b']));
    expect(result.current).toMatchObject({ loading: false, loaded: true, failed: false, data: ['a', 'b'] });
    expect(onData).toHaveBeenCalledWith(['a', 'b']);

    act(() => result.current.reload());
    // A read again shows what was read until it answers.
    expect(result.current).toMatchObject({ loading: false, data: ['a', 'b'] });
    await answer(1, failed);
    // A failed read replaces nothing.
    expect(result.current).toMatchObject({ loading: false, failed: true, data: ['a', 'b'] });

    act(() => result.current.retry());
    expect(read).toHaveBeenCalledTimes(3);
    // Retry clears only the failure: `loaded` stays true, so `loading` stays false and the old
    // rows remain visible.
    expect(result.current).toMatchObject({ loading: false, failed: false, data: ['a', 'b'] });
    await answer(2, ok(['c']));
    expect(result.current).toMatchObject({ failed: false, data: ['c'] });
  });

  it('keeps a failure shown while a plain reload is in flight; "Try again" waits afresh', async () => {
    const { read, answer } = reads();
    const { result } = renderHook(() => useLoad(read, []));
    await answer(0, failed);
    act(() => result.current.reload());
    // `loading` means neither loaded nor failed, and a reload leaves `failed` set, so no waiting
    // state appears.
    expect(result.current).toMatchObject({ loading: false, failed: true, loaded: false });
    await answer(1, failed);
    act(() => result.current.retry());
    // Retry clears `failed` with nothing loaded yet, which makes `loading` true again.
    expect(result.current).toMatchObject({ loading: true, failed: false, loaded: false });
    await answer(2, ok([]));
    expect(result.current).toMatchObject({ loading: false, failed: false, loaded: true, data: [] });
  });

  it.each([
    {
      drop: 'an answer overtaken by a newer read',
      // The second read takes a replacing ticket, which makes the first one stale.
      after: (view: { result: { current: { reload: () => void } } }) => act(() => view.result.current.reload()),
      reads: 2,
    },
    {
      drop: 'an answer for keys that have since changed',
      // The key change raises the scope's generation before the new read takes its ticket, so only
      // the old ticket is stale.
      after: (view: { rerender: (props: { id: number }) => void }) => view.rerender({ id: 2 }),
      reads: 2,
    },
  ])('drops $drop', async ({ after, reads: count }) => {
    const { read, answer } = reads();
    const onData = jest.fn();
    const view = renderHook(({ id }: { id: number }) => useLoad(read, [id], { onData }), { initialProps: { id: 1 } });
    after(view);
    expect(read).toHaveBeenCalledTimes(count);
    // The older read answers while the newer one is pending; its ticket is stale, so neither the
    // state nor `onData` may see it.
    await answer(0, ok(['late']));
    expect(view.result.current).toMatchObject({ data: undefined, loading: true });
    expect(onData).not.toHaveBeenCalled();
    await answer(1, ok(['latest']));
    expect(view.result.current).toMatchObject({ data: ['latest'], loading: false });
    expect(onData).toHaveBeenCalledTimes(1);
  });

  it('starts again from nothing when the keys change', async () => {
    const { read, answer } = reads();
    const view = renderHook(({ id }: { id: number }) => useLoad(read, [id]), { initialProps: { id: 1 } });
    await answer(0, ok(['first']));
    view.rerender({ id: 2 });
    expect(view.result.current).toMatchObject({ data: undefined, loaded: false, loading: true });
    // A new array with an equal key: keys are compared item by item, so nothing is reset and no
    // third read starts.
    view.rerender({ id: 2 });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('does nothing with an answer that arrives after the screen went', async () => {
    const { read, answer } = reads();
    const onData = jest.fn();
    const onFailure = jest.fn();
    const view = renderHook(() => useLoad(read, [], { onData, onFailure }));
    // The read is still pending here; unmounting makes its ticket stale before the answer comes.
    view.unmount();
    await answer(0, ok(['late']));
    expect(onData).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('useLoad in a navigator', () => {
  // Both cases read once when the screen opens; only the focus effect runs again on return, which
  // makes 2 reads against 1.
  it.each([
    { onFocus: true, readsAfterReturn: 2 },
    { onFocus: false, readsAfterReturn: 1 },
  ])('reads again on returning to the screen only when asked (onFocus $onFocus)', async ({ onFocus, readsAfterReturn }) => {
    const { read, answer } = reads();
    function List() {
      const navigation = useNavigation<{ navigate: (name: string) => void }>();
      const list = useLoad(read, [], { onFocus });
      return (
        <>
          <Text>{list.loaded ? `rows ${list.data?.join(',')}` : 'waiting'}</Text>
          <Pressable onPress={() => navigation.navigate('Other')}>
            <Text>Open other</Text>
          </Pressable>
        </>
      );
    }
    const { navigation } = renderStack({ screens: { List }, standIns: ['Other'], initialRouteName: 'List' });
    await answer(0, ok(['a']));
    expect(await screen.findByText('rows a')).toBeTruthy();
    fireEvent.press(screen.getByText('Open other'));
    expect(await screen.findByTestId('placeholder-Other')).toBeTruthy();
    // Leaving the screen starts no read in either case, so a second one can only come from the
    // return.
    expect(read).toHaveBeenCalledTimes(1);
    act(() => navigation.goBack());
    expect(await screen.findByText('rows a')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(readsAfterReturn);
  });
});
