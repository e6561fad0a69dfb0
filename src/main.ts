import { Bloc } from './blocs/bloc';
import { SimpleBlocObserver } from './blocs/simple_bloc_observer';
import { pushMessaging } from './platform/push';
import { wireAccessToken } from './resources/access_token';
import { LocalStorageRepository } from './resources/local_storage_repository';
import { debugLog } from './platform/debug_log';
import { quietLibraryNotices } from './platform/library_notices';

/** The start-up steps, each finished before the next begins. */
export type StartupSteps = {
  bindToolkit: () => Promise<void> | void;
  initialisePush: () => Promise<void> | void;
  openStore: () => Promise<unknown>;
  installObserver: () => void;
  runApp: () => void;
};

export type StartupStatus =
  { kind: 'starting' } | { kind: 'running' } | { kind: 'failed'; reason: unknown };

let status: StartupStatus = { kind: 'starting' };
const listeners = new Set<() => void>();

export const startupStatus = {
  get: (): StartupStatus => status,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function setStatus(next: StartupStatus) {
  status = next;
  for (const listener of listeners) listener();
}

export const defaultSteps = (): StartupSteps => ({
  bindToolkit: () => quietLibraryNotices(),
  initialisePush: () => pushMessaging.initialise(),
  openStore: async () => {
    await LocalStorageRepository.open();
    wireAccessToken();
  },
  installObserver: () => {
    Bloc.observer = new SimpleBlocObserver();
  },
  runApp: () => setStatus({ kind: 'running' }),
});

/**
 * Starts the app: nothing else runs before the first screen — no service is called and no stored
 * token is looked at. A failure of a step stops start-up and shows a plain message instead.
 */
export async function main(steps: StartupSteps = defaultSteps()): Promise<void> {
  try {
    await steps.bindToolkit();
    await steps.initialisePush();
    await steps.openStore();
    steps.installObserver();
    steps.runApp();
  } catch (reason) {
    debugLog('Tolo could not start:', reason);
    setStatus({ kind: 'failed', reason });
  }
}

/** For tests: back to the state before start-up. */
export function resetStartup(): void {
  setStatus({ kind: 'starting' });
}
