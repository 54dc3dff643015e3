// `@expo/metro-runtime` first, as in expo-router's own entry.
import '@expo/metro-runtime';

import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { BrowserRoot } from './app_browser_root';

renderRootComponent(BrowserRoot);
