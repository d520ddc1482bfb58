import { Notifier, provider } from '@/core/container/app-container';
import type { AppUser } from '@/core/models/user';

import { type AuthRepository, authRepositoryProvider } from './auth-repository';

/** In this order: not yet known (or an operation is running), signed out, signed in. */
export enum AuthStatus {
  unknown = 'unknown',
  unauthenticated = 'unauthenticated',
  authenticated = 'authenticated',
}

/** Who is signed in; `user` is present exactly when the status is authenticated. */
export class AuthState {
  private constructor(
    readonly status: AuthStatus,
    readonly user?: AppUser,
  ) {}

  static readonly initial = new AuthState(AuthStatus.unknown);

  static unknown(): AuthState {
    return new AuthState(AuthStatus.unknown);
  }

  static unauthenticated(): AuthState {
    return new AuthState(AuthStatus.unauthenticated);
  }

  static authenticated(user: AppUser): AuthState {
    return new AuthState(AuthStatus.authenticated, user);
  }
}

/**
 * The sign-in state of the app. Operations are not serialised: a second sign-in started while
 * one runs makes the state unknown again, and whichever ends last decides.
 */
export class AuthNotifier extends Notifier<AuthState> {
  constructor(private readonly repository: AuthRepository) {
    super(AuthState.initial);
  }

  /**
   * The state once no check or sign-in is running. A tap made while the start-up check is still
   * asking the backend waits for its answer instead of taking a signed-in user for a guest.
   */
  settled(): Promise<AuthState> {
    if (this.state.status !== AuthStatus.unknown) return Promise.resolve(this.state);
    return new Promise((resolve) => {
      const stop = this.subscribe((next) => {
        if (next.status === AuthStatus.unknown) return;
        stop();
        resolve(next);
      });
    });
  }

  /** Asks the backend who the stored token belongs to; any failure just means signed out. */
  async bootstrap(): Promise<void> {
    try {
      this.setState(AuthState.authenticated(await this.repository.me()));
    } catch {
      this.setState(AuthState.unauthenticated());
    }
  }

  login(email: string, password: string): Promise<void> {
    return this.signIn(() => this.repository.login(email, password));
  }

  register(name: string, email: string, password: string): Promise<void> {
    return this.signIn(() => this.repository.register(name, email, password));
  }

  /** Always ends signed out; the repository forgets the token whatever the backend says. */
  async logout(): Promise<void> {
    try {
      await this.repository.logout();
    } finally {
      this.setState(AuthState.unauthenticated());
    }
  }

  private async signIn(run: () => Promise<{ readonly user: AppUser }>): Promise<void> {
    this.setState(AuthState.unknown());
    try {
      const { user } = await run();
      this.setState(AuthState.authenticated(user));
    } catch (error) {
      this.setState(AuthState.unauthenticated());
      throw error;
    }
  }
}

export const authProvider = provider(
  'authProvider',
  (c) => new AuthNotifier(c.read(authRepositoryProvider)),
);
