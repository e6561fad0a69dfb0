import { debugLog } from '../util/debug_log';
import { type Bloc, type BlocObserver, type Transition, transitionText } from './bloc';

/** Writes every event, transition and error of every state machine to the debug log. */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(_bloc: Bloc<unknown, unknown>, event: unknown): void {
    debugLog(String(event));
  }

  onTransition(_bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    debugLog(transitionText(transition));
  }

  onError(_bloc: Bloc<unknown, unknown>, error: unknown, stackTrace: string | undefined): void {
    debugLog(String(error), stackTrace ?? '');
  }
}
