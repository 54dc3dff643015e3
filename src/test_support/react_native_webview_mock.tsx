import { createElement, forwardRef, useImperativeHandle } from 'react';

// react-native-webview needs its native module as soon as it is imported; Jest has none. This
// stand-in renders a host element "RNCWebView" with the props it was given and records the
// commands sent through its ref.

export type RecordedWebViewCommand = Readonly<{ name: string; args: readonly unknown[] }>;

export const recordedWebViewCommands: RecordedWebViewCommand[] = [];

const COMMANDS = ['goBack', 'goForward', 'reload', 'stopLoading', 'injectJavaScript', 'postMessage', 'requestFocus'];

const WebView = forwardRef<Record<string, (...args: unknown[]) => void>, Record<string, unknown>>((props, ref) => {
  // Stable like the library's own handle.
  useImperativeHandle(
    ref,
    () =>
      Object.fromEntries(
        COMMANDS.map((name) => [name, (...args: unknown[]) => void recordedWebViewCommands.push({ name, args })]),
      ),
    [],
  );
  return createElement('RNCWebView', props);
});
WebView.displayName = 'WebView';

export default WebView;
export { WebView };
