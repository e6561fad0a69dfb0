import { setAccessTokenSource } from './http';
import { LocalStorageRepository } from './local_storage_repository';

/** Gives the client frame the stored access token, read afresh for every request. */
export function wireAccessToken(): void {
  setAccessTokenSource(() =>
    LocalStorageRepository.isOpen ? LocalStorageRepository.instance.accessToken : null,
  );
}
