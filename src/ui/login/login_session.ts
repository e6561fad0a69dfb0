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

/** A login state machine with the stored remember choice and, only when it is on, the name. */
export function createLoginBloc(): LoginBloc {
  const store = LocalStorageRepository.instance;
  const isRemember = store.isRememberUserName;
  return new LoginBloc({
    isRemember,
    userName: isRemember ? store.userName : null,
    authRepository: createAuthRepository(),
  });
}
