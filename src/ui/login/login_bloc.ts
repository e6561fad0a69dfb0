import { Bloc, type Emit, unhandled } from '../../blocs/bloc';
import { HttpServiceException, SOMETHING_WENT_WRONG } from '../../resources/http/service_exception';

/** What the login flow needs of the sign-in. */
export interface LoginAuthRepository {
  login(
    userName: string,
    password: string,
    notificationKey: string,
    isRemember: boolean,
  ): Promise<void>;
}

export type LoginEvent =
  | {
      readonly kind: 'Login';
      readonly userName: string;
      readonly password: string;
      readonly token: string;
    }
  | { readonly kind: 'RememberUserName' }
  | { readonly kind: 'NotRememberUserName' };

type Flags = { readonly isRemember: boolean; readonly isLoading: boolean };

/** `isRemember` is whether the box shows ticked, and what the next sign-in sends. */
export type LoginState =
  | ({ readonly kind: 'None' } & Flags)
  | ({ readonly kind: 'Remember' } & Flags)
  | ({ readonly kind: 'NotRemember' } & Flags)
  | ({ readonly kind: 'Submitting' } & Flags)
  | ({ readonly kind: 'Success' } & Flags)
  | ({ readonly kind: 'Error'; readonly message: string } & Flags);

export const Login = (userName: string, password: string, token: string): LoginEvent => ({
  kind: 'Login',
  userName,
  password,
  token,
});
export const RememberUserName: LoginEvent = { kind: 'RememberUserName' };
export const NotRememberUserName: LoginEvent = { kind: 'NotRememberUserName' };

const EVENT_TEXT = {
  RememberUserName: 'Remember User Name',
  NotRememberUserName: 'Not Remember User Name',
} as const;

/**
 * The sign-in's state machine. The remember choice lives in one place, the current state: the
 * box draws it and the sign-in sends it.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** The remembered user name handed in at creation, or null. */
  readonly userName: string | null;
  readonly authRepository: LoginAuthRepository;

  constructor({
    isRemember,
    userName,
    authRepository,
  }: {
    isRemember: boolean;
    userName?: string | null;
    authRepository: LoginAuthRepository;
  }) {
    super({ kind: 'None', isRemember, isLoading: false });
    this.userName = userName ?? null;
    this.authRepository = authRepository;
  }

  get isRemember(): boolean {
    return this.state.isRemember;
  }

  // States compare equal by kind alone.
  protected same(current: LoginState, next: LoginState): boolean {
    return current.kind === next.kind;
  }

  describe(value: LoginEvent | LoginState): string {
    switch (value.kind) {
      case 'Login':
        // The password never reaches a text form (and so never the debug log).
        return `Login { userName: ${value.userName}, token: ${value.token} }`;
      case 'RememberUserName':
      case 'NotRememberUserName':
        return EVENT_TEXT[value.kind];
      case 'Error':
        return `Error { message: ${value.message} }`;
      default:
        return value.kind;
    }
  }

  protected async onEvent(event: LoginEvent, emit: Emit<LoginState>): Promise<void> {
    switch (event.kind) {
      case 'RememberUserName':
        emit({ kind: 'Remember', isRemember: true, isLoading: false });
        return;
      case 'NotRememberUserName':
        emit({ kind: 'NotRemember', isRemember: false, isLoading: false });
        return;
      case 'Login': {
        const isRemember = this.isRemember;
        emit({ kind: 'Submitting', isRemember, isLoading: true });
        try {
          await this.authRepository.login(event.userName, event.password, event.token, isRemember);
          emit({ kind: 'Success', isRemember, isLoading: true });
        } catch (error) {
          const message =
            error instanceof HttpServiceException ? error.message : SOMETHING_WENT_WRONG;
          emit({ kind: 'Error', isRemember, isLoading: false, message });
        }
        return;
      }
      default:
        unhandled(event);
    }
  }
}
