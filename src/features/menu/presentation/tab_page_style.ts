import { StyleSheet } from 'react-native';

/**
 * A page of the shell fills its card by position, not by flex: in the browser build the card grows
 * with its content, so a page laid out by flex would reach past the window, under the tab bar, and
 * its list would never scroll.
 */
export const tabPageStyle = StyleSheet.absoluteFill;
