// The identity service (user pool), in the shapes the authentication actions rely on.

export interface IdentityError {
  code: string;
  message: string;
  name: string;
}

export interface IdentityToken {
  jwtToken: string;
  payload: Record<string, unknown>;
}

export interface IdentitySession {
  accessToken: IdentityToken;
  idToken: IdentityToken;
  refreshToken: { token: string };
}

/** A sign-in in progress or done. */
export interface IdentityUser {
  username: string;
  /** The next step the service asks for, e.g. "CUSTOM_CHALLENGE"; absent once signed in. */
  challengeName?: string;
  /** Parameters of the challenge; `user_status` for the code sign-in. */
  challengeParam?: Record<string, string>;
  /** The tokens once signed in. */
  signInUserSession?: IdentitySession | null;
}

export interface SignUpInput {
  username: string;
  password: string;
  attributes: Record<string, string>;
}

export interface SignUpResult {
  user: { username: string };
  userSub: string;
  userConfirmed: boolean;
}

export interface CodeDelivery {
  CodeDeliveryDetails: { AttributeName?: string; DeliveryMedium?: string; Destination?: string };
}

export interface CurrentUser {
  username: string;
  attributes: Record<string, string>;
  signInUserSession: IdentitySession | null;
}

/** An event on a channel of the identity client ("auth": "signIn", "signOut", ...). */
export interface IdentityEvent {
  channel: string;
  payload: { event: string; data?: unknown; message?: string };
}

/** The identity configuration of one environment. */
export interface IdentityConfig {
  aws_project_region: string;
  aws_cognito_identity_pool_id: string;
  aws_cognito_region: string;
  aws_user_pools_id: string;
  aws_user_pools_web_client_id: string;
  oauth: {
    domain: string;
    scope: string[];
    redirectSignIn: string;
    redirectSignOut: string;
    responseType: string;
    urlOpener?: (url: string, redirectUrl: string) => Promise<void>;
  };
  federationTarget: string;
}

export interface Identity {
  configure(config: IdentityConfig): void;
  signUp(input: SignUpInput): Promise<SignUpResult>;
  /** "SUCCESS" once the code is accepted. */
  confirmSignUp(username: string, code: string): Promise<string>;
  resendSignUp(username: string): Promise<CodeDelivery>;
  /** Password sign-in (no SRP). */
  signIn(username: string, password: string): Promise<IdentityUser>;
  /** Starts the e-mailed-code sign-in (custom challenge, no SRP). */
  signInWithCode(username: string): Promise<IdentityUser>;
  /** Answers the custom challenge of a handle from `signInWithCode`. */
  sendCustomChallengeAnswer(user: IdentityUser, answer: string): Promise<IdentityUser>;
  currentSession(): Promise<IdentitySession>;
  /** The signed-in user, asking the service rather than any cache. */
  currentAuthenticatedUser(): Promise<CurrentUser>;
  /**
   * Ends the session on this device and emits "signOut" on the "auth" channel. The session's
   * tokens stay valid at the service until `revokeSession`, so that requests which must follow
   * the sign-out (the push-token deactivation) still carry a valid token.
   */
  signOut(): Promise<void>;
  /** Revokes at the service the tokens of the session the last `signOut` ended. */
  revokeSession(): Promise<void>;
  /** Listens on a channel of the identity client; returns the unsubscribe. */
  listen(channel: 'auth', listener: (event: IdentityEvent) => void): () => void;
}

export declare const identity: Identity;
