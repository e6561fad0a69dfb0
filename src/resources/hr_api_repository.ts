import { FaceApiProvider } from './face_api_provider';
import { HrApiClient } from './hr_api_client';

/** The screens' way to the HR and face services; one per process. */
export class HrApiRepository {
  private static current: HrApiRepository | null = null;

  constructor(
    readonly hrApiClient: HrApiClient = new HrApiClient(),
    readonly faceApiProvider: FaceApiProvider = new FaceApiProvider(),
  ) {}

  static get instance(): HrApiRepository {
    HrApiRepository.current ??= new HrApiRepository();
    return HrApiRepository.current;
  }

  /** Gives the HR client the shared cookie store and the request log (every sign-in). */
  init(): Promise<void> {
    return this.hrApiClient.init();
  }
}
