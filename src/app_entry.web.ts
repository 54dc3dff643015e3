// `@expo/metro-runtime` first, as in expo-router's own entry.
import '@expo/metro-runtime';

import { renderRootComponent } from 'expo-router/build/renderRootComponent';
// The route files' exports stay refreshable in development, as under expo-router's own entry.
import 'expo-router/build/fast-refresh';

import { BrowserRoot } from './app_browser_root';

renderRootComponent(BrowserRoot);
