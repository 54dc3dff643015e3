import { createContext } from 'react';

/**
 * The keyboard inset a subtree sees, when an ancestor has already made room for the keyboard (the
 * tab shell ends above it): its pages then lift nothing more.
 */
export const KeyboardInsetScope = createContext<number | undefined>(undefined);
