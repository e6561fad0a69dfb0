import { SalesApiClient } from './sales_api_client';

/** The screens' way to the sales service; one per process, owning one `SalesApiClient`. */
export class SalesApiRepository {
  private static current: SalesApiRepository | null = null;

  constructor(readonly salesApiClient: SalesApiClient = new SalesApiClient()) {}

  static get instance(): SalesApiRepository {
    SalesApiRepository.current ??= new SalesApiRepository();
    return SalesApiRepository.current;
  }
}
