import { createElement, type ReactNode } from 'react';

/** Browsers fill a user name and password together only inside one form. */
export function AutofillGroup({ children }: { children: ReactNode }) {
  return createElement(
    'form',
    {
      style: { display: 'contents' },
      autoComplete: 'on',
      // The app signs in by its own call; the form itself is never sent.
      onSubmit: (event: { preventDefault(): void }) => event.preventDefault(),
    },
    children,
  );
}
