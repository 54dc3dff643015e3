import { useContext, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { KeyboardInsetScope } from './keyboard_inset_scope';

/**
 * How far the on-screen keyboard reaches above the system navigation area; 0 while it is hidden.
 * With edge-to-edge the window no longer shrinks for the keyboard, so whatever must stay in
 * sight lifts itself by this much. Inside a `KeyboardInsetScope` it is the scope's value.
 */
export function useKeyboardInset(): number {
  const scoped = useContext(KeyboardInsetScope);
  // A keyboard already up when the caller mounts (focus moving between fields) sends no new event.
  const [inset, setInset] = useState(() => Math.max(0, Keyboard.metrics()?.height ?? 0));
  useEffect(() => {
    const onShow = (event: KeyboardEvent) => setInset(Math.max(0, event.endCoordinates.height));
    const onHide = () => setInset(0);
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardDidHide', onHide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return scoped ?? inset;
}
