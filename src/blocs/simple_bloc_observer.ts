import { debugLog, debugNote } from '../platform/debug_log';
import { type AnyBloc, type BlocObserver, type Transition, transitionText } from './bloc';

/** Writes every event, transition and error of every state machine to the debug log. */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(bloc: AnyBloc, event: unknown): void {
    debugNote(bloc.describe(event));
  }

  onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    debugNote(transitionText(bloc, transition));
  }

  onError(_bloc: AnyBloc, error: unknown, stackTrace: string | undefined): void {
    debugLog(String(error), stackTrace ?? '');
  }
}
