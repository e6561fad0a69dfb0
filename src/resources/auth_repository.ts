import { GlobalData } from './global_data';
import { sessionLists } from '../util/session_lists';
import { AuthApiProvider } from './auth_api_provider';
import { LocalStorageRepository } from './local_storage_repository';

/** The sign-in and sign-out that the login flow and the profile call. */
export class AuthRepository {
  constructor(readonly authApiProvider: AuthApiProvider = new AuthApiProvider()) {}

  async login(userName: string, password: string, notificationKey: string, isRemember: boolean) {
    await this.authApiProvider.login(userName, password, notificationKey, isRemember);
    const profile = await this.authApiProvider.getProfile();
    GlobalData.profileSale = profile;
    // The face check compares the recognised name with the signed-in user's mail address.
    LocalStorageRepository.instance.employeeId = profile.email;
  }

  logoutNew(): Promise<void> {
    // The next user must not see this one's lists, even for a moment.
    sessionLists.clear();
    return this.authApiProvider.logoutNew();
  }
}
