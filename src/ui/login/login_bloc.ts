import { Bloc, type Emit } from '../../blocs/bloc';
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

// --- events ---------------------------------------------------------------------------------

export abstract class LoginEvent {
  abstract equals(other: unknown): boolean;
}

export class Login extends LoginEvent {
  constructor(
    readonly userName: string,
    readonly password: string,
    readonly token: string,
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return (
      other instanceof Login &&
      other.userName === this.userName &&
      other.password === this.password &&
      other.token === this.token
    );
  }
  // The password never reaches a text form (and so never the debug log).
  toString(): string {
    return `Login { userName: ${this.userName}, token: ${this.token} }`;
  }
}

export class RememberUserName extends LoginEvent {
  equals(other: unknown): boolean {
    return other instanceof RememberUserName;
  }
  toString(): string {
    return 'Remember User Name';
  }
}

export class NotRememberUserName extends LoginEvent {
  equals(other: unknown): boolean {
    return other instanceof NotRememberUserName;
  }
  toString(): string {
    return 'Not Remember User Name';
  }
}

// --- states ---------------------------------------------------------------------------------

/** States compare equal by kind alone. */
export abstract class LoginState {
  constructor(
    readonly isRemember: boolean,
    readonly isLoading: boolean,
  ) {}
  abstract get kind(): string;
  equals(other: unknown): boolean {
    return other instanceof LoginState && other.kind === this.kind;
  }
  toString(): string {
    return this.kind;
  }
}

export class None extends LoginState {
  get kind() {
    return 'None';
  }
}
export class Remember extends LoginState {
  constructor() {
    super(true, false);
  }
  get kind() {
    return 'Remember';
  }
}
export class NotRemember extends LoginState {
  constructor() {
    super(false, false);
  }
  get kind() {
    return 'NotRemember';
  }
}
export class Submitting extends LoginState {
  constructor(isRemember: boolean) {
    super(isRemember, true);
  }
  get kind() {
    return 'Submitting';
  }
}
export class Success extends LoginState {
  constructor(isRemember: boolean) {
    super(isRemember, true);
  }
  get kind() {
    return 'Success';
  }
}
export class Error extends LoginState {
  constructor(
    isRemember: boolean,
    readonly message: string,
  ) {
    super(isRemember, false);
  }
  get kind() {
    return 'Error';
  }
  toString(): string {
    return `Error { message: ${this.message} }`;
  }
}

// --- the machine ----------------------------------------------------------------------------

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly userName: string | null;
  isRemember: boolean;

  constructor(
    isRemember: boolean,
    userName: string | null | undefined,
    readonly authRepository: LoginAuthRepository,
  ) {
    super(new None(Boolean(userName), false));
    this.userName = userName ?? null;
    this.isRemember = isRemember;
  }

  protected async onEvent(event: LoginEvent, emit: Emit<LoginState>): Promise<void> {
    if (event instanceof RememberUserName) {
      this.isRemember = true;
      emit(new Remember());
    } else if (event instanceof NotRememberUserName) {
      this.isRemember = false;
      emit(new NotRemember());
    } else if (event instanceof Login) {
      emit(new Submitting(this.isRemember));
      try {
        await this.authRepository.login(
          event.userName,
          event.password,
          event.token,
          this.isRemember,
        );
        emit(new Success(this.isRemember));
      } catch (error) {
        const message =
          error instanceof HttpServiceException ? error.message : SOMETHING_WENT_WRONG;
        emit(new Error(this.isRemember, message));
      }
    }
  }
}
