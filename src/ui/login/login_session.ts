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
 * A login state machine with the remembered choice; the remembered name is handed in only when
 * remembering is on. Without arguments both are read from the local store.
 */
export function createLoginBloc(
  isRemember: boolean = LocalStorageRepository.instance.rememberedUserName().isRemember,
  userName: string | null = LocalStorageRepository.instance.rememberedUserName().userName,
): LoginBloc {
  return new LoginBloc(isRemember, isRemember ? userName : null, createAuthRepository());
}
