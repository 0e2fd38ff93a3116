import { useCallback, useEffect, useRef, useState } from 'react';

import { type LoadState, loadStateOf } from './loadState';

export interface RecordLoad<Record> {
  /** The record of the current id as last loaded; kept while it reloads or a reload fails. */
  record: Record | undefined;
  /** Local changes after a write. */
  setRecord: (next: Record) => void;
  state: LoadState;
  /** A load of the current id is on its way. */
  loading: boolean;
  /** What the last load of the current id failed with; undefined after a success. */
  failure: unknown;
  reload: () => void;
}

interface Settled<Record> {
  id: string;
  record?: Record;
  failed: boolean;
  failure?: unknown;
}

/**
 * One record loaded by id: loaded when the screen appears and again whenever the id (or
 * `reloadOn`) changes; only the answer to the newest request is kept, so an answer for an id
 * the screen has left behind is dropped. A load that answers nothing (null or undefined) is
 * `empty`. `load` is read when a request starts.
 */
export function useRecord<Record>(
  id: string | undefined,
  load: (id: string) => Promise<Record | null | undefined>,
  reloadOn?: unknown,
): RecordLoad<Record> {
  const [settled, setSettled] = useState<Settled<Record> | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const round = useRef(0);

  // Only a reload marks itself pending: a first load is pending until its id has an answer.
  const run = useCallback((forId: string) => {
    const mine = ++round.current;
    const done = (next: (before: Settled<Record> | null) => Settled<Record>) => {
      if (mine !== round.current) return; // a newer request, or the screen went away
      setPending(null);
      setSettled(next);
    };
    loadRef.current(forId).then(
      (record) => done(() => ({ id: forId, record: record ?? undefined, failed: false })),
      // A failed reload keeps the record of the same id shown before it.
      (failure: unknown) =>
        done((before) => ({
          id: forId,
          failed: true,
          failure,
          record: before?.id === forId ? before.record : undefined,
        })),
    );
  }, []);

  useEffect(() => {
    if (id === undefined) return;
    run(id);
    return () => {
      round.current += 1;
    };
  }, [id, reloadOn, run]);

  const current = settled?.id === id ? settled : null;
  const loading = id !== undefined && (current === null || pending === id);
  const setRecord = useCallback(
    (next: Record) => {
      if (id !== undefined) setSettled({ id, record: next, failed: false });
    },
    [id],
  );
  const reload = useCallback(() => {
    if (id === undefined) return;
    setPending(id);
    run(id);
  }, [id, run]);

  return {
    record: current?.record,
    setRecord,
    state: loadStateOf({
      shown: current?.record !== undefined,
      pending: loading,
      failed: current?.failed === true,
      answered: current !== null && !current.failed,
    }),
    loading,
    failure: current?.failed ? current.failure : undefined,
    reload,
  };
}
