import { AuthRepository } from '../../resources/auth_repository';
import { LocalStorageRepository } from '../../resources/local_storage_repository';
import { LoginBloc } from './login_bloc';

let makeAuthRepository = () => new AuthRepository();

/** A fresh sign-in façade (each login screen and each sign-out has its own). */
export function createAuthRepository(): AuthRepository {
  return makeAuthRepository();
}

/** For tests: how the next façades are made. */
export function setAuthRepositoryFactory(make: () => AuthRepository): void {
  makeAuthRepository = make;
}

/**
 * A login state machine with the remembered choice and, only when it is on, the name. A
 * remembered value that cannot be read counts as absent, so it never keeps anyone out.
 */
export function createLoginBloc(): LoginBloc {
  const { isRemember, userName } = LocalStorageRepository.instance.rememberedUserName();
  return new LoginBloc({
    isRemember,
    userName: isRemember ? userName : null,
    authRepository: createAuthRepository(),
  });
}
