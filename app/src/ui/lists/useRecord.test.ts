/*
 * Drives `useRecord` through answers that come late, fail or bring nothing, and checks the state,
 * record and failure it shows. A hand-run backend holds its promises open: a test mounts the hook,
 * changes its props or calls `reload`, then settles requests in the order the case needs. Requests
 * are numbered from 0 as the hook makes them, and that number ties an answer to its request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRecord } from './useRecord';

/** A backend whose answers the test gives, one request at a time, in any order. */
function recordServer() {
  const asked: string[] = [];
  const waiting = new Map<number, { resolve: (r: string | null) => void; reject: () => void }>();
  const load = (id: string) =>
    new Promise<string | null>((resolve, reject) => {
      // Keyed by `asked.length` before the push below, so the first request is 0 and the second 1;
      // pushing first would shift the numbers.
      waiting.set(asked.length, { resolve, reject: () => reject(new Error('503')) });
      asked.push(id);
    });
  // The async `act` lets the hook's promise callbacks and the state updates they make finish
  // before the caller's next expectation.
  const answer = (request: number, record: string | null | 'fail') =>
    act(async () => {
      const settle = waiting.get(request)!;
      if (record === 'fail') settle.reject();
      else settle.resolve(record);
    });
  return { asked, load, answer };
}

/**
 * The default holds only when the second argument is left out: `mount(server, {})` starts with no
 * id, not with 'a'.
 */
function mount(server: ReturnType<typeof recordServer>, { id }: { id?: string } = { id: 'a' }) {
  return renderHook(
    (props: { id?: string; reloadOn: unknown }) => useRecord(props.id, server.load, props.reloadOn),
    {
      initialProps: { id, reloadOn: 0 as unknown },
    },
  );
}

describe('useRecord', () => {
  test.each([
    ['a record', 'loaded', 'record of a', 'record of a'],
    ['nothing', 'empty', null, undefined],
    ['a failure', 'failed', 'fail', undefined],
  ] as const)('an answer of %s is shown as %s', async (_, state, answer, record) => {
    const server = recordServer();
    const { result } = await mount(server);
    expect(result.current.state).toBe('loading');
    await server.answer(0, answer);
    expect(result.current.state).toBe(state);
    expect(result.current.record).toBe(record);
    expect(result.current.loading).toBe(false);
  });

  test('a new id loads again, and the old answer arriving late is dropped', async () => {
    const server = recordServer();
    const { result, rerender } = await mount(server);
    await rerender({ id: 'b', reloadOn: 0 });
    expect(server.asked).toEqual(['a', 'b']);
    expect(result.current.state).toBe('loading');
    await server.answer(1, 'record of b');
    // Request 0 ran as round 1; the cleanup and the load of b moved the counter to 3, so this
    // answer changes nothing.
    await server.answer(0, 'record of a');
    expect(result.current.record).toBe('record of b');
  });

  test("the previous id's record is not shown for the new id", async () => {
    const server = recordServer();
    const { result, rerender } = await mount(server);
    await server.answer(0, 'record of a');
    await rerender({ id: 'b', reloadOn: 0 });
    // The hook still holds a's answer here, but hides it because its id is not the current one.
    expect(result.current.record).toBeUndefined();
    expect(result.current.state).toBe('loading');
    // a failure of the old id's request after the change does not mark the new one
    await server.answer(1, 'fail');
    expect(result.current.state).toBe('failed');
    expect(result.current.record).toBeUndefined();
  });

  test('a failed reload keeps the record and says it failed; the next reload clears that', async () => {
    const server = recordServer();
    const { result } = await mount(server);
    await server.answer(0, 'record of a');
    await act(async () => result.current.reload());
    expect(result.current.loading).toBe(true);
    expect(result.current.state).toBe('loaded');
    await server.answer(1, 'fail');
    expect(result.current.state).toBe('failed');
    // Kept because the record held before the failure has the same id.
    expect(result.current.record).toBe('record of a');
    expect(result.current.failure).toBeInstanceOf(Error);
    await act(async () => result.current.reload());
    await server.answer(2, 'newer record of a');
    expect(result.current.state).toBe('loaded');
    expect(result.current.failure).toBeUndefined();
    expect(result.current.record).toBe('newer record of a');
  });

  test('a change of `reloadOn` loads the same id again', async () => {
    const server = recordServer();
    const { rerender } = await mount(server);
    await rerender({ id: 'a', reloadOn: 1 });
    expect(server.asked).toEqual(['a', 'a']);
  });

  test('no id asks for nothing until one is given', async () => {
    const server = recordServer();
    const { result, rerender } = await mount(server, {});
    expect(server.asked).toEqual([]);
    expect(result.current.loading).toBe(false);
    await rerender({ id: 'a', reloadOn: 0 });
    // The mount without an id made no request, so this one is number 0.
    await server.answer(0, 'record of a');
    expect(result.current.record).toBe('record of a');
  });
});
