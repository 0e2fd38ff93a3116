import type { Identity, IdentityConfig, IdentityEvent } from './identity';
import { loadOnce } from './loadOnce';

// The identity library is large and only a sign-in, a sign-up or a sign-out uses it: it is
// loaded on the first call that needs it. The configuration given at start is kept and
// handed over first; listeners added before the load are attached once it is there.

export function lazyIdentity(load: () => Promise<Identity>): Identity {
  let config: IdentityConfig | null = null;
  // Listeners added before the first load, attached before any call can emit an event.
  const pending = new Set<(identity: Identity) => void>();

  const loaded = loadOnce(() =>
    load().then((identity) => {
      if (config) identity.configure(config);
      for (const attach of [...pending]) attach(identity);
      pending.clear();
      return identity;
    }),
  );

  const call =
    <A extends unknown[], R>(pick: (identity: Identity, ...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      loaded().then((identity) => pick(identity, ...args));

  return {
    configure(next) {
      config = next;
      void loaded
        .started()
        ?.then((identity) => identity.configure(next))
        .catch(() => undefined);
    },
    signUp: call((identity, input: Parameters<Identity['signUp']>[0]) => identity.signUp(input)),
    confirmSignUp: call((identity, username: string, code: string) =>
      identity.confirmSignUp(username, code),
    ),
    resendSignUp: call((identity, username: string) => identity.resendSignUp(username)),
    signIn: call((identity, username: string, password: string) =>
      identity.signIn(username, password),
    ),
    signInWithCode: call((identity, username: string) => identity.signInWithCode(username)),
    sendCustomChallengeAnswer: call(
      (identity, user: Parameters<Identity['sendCustomChallengeAnswer']>[0], answer: string) =>
        identity.sendCustomChallengeAnswer(user, answer),
    ),
    currentSession: call((identity) => identity.currentSession()),
    currentAuthenticatedUser: call((identity) => identity.currentAuthenticatedUser()),
    signOut: call((identity) => identity.signOut()),
    revokeSession: call((identity) => identity.revokeSession()),

    // Listening alone does not load the library: events come only from calls that load it.
    listen(channel, listener: (event: IdentityEvent) => void) {
      let stop: (() => void) | null = null;
      let stopped = false;
      const attach = (identity: Identity) => {
        if (!stopped) stop = identity.listen(channel, listener);
      };
      pending.add(attach);
      void loaded.started()?.then(
        (identity) => {
          if (pending.delete(attach)) attach(identity);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        pending.delete(attach);
        stop?.();
      };
    },
  };
}
