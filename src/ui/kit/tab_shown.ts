import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** Whether the home shell's tab that holds this is the one on show (a lone screen always is). */
export const TabShownContext = createContext(true);

/** True while this tab is chosen and nothing is open above the home shell. */
export function useTabShown(): boolean {
  const chosen = useContext(TabShownContext);
  return useIsFocused() && chosen;
}
