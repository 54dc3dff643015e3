// react-native for the browser build, as react-native-web's index exports it, but each export loads on
// first use: the index itself loads every component and API it has before the first frame.
'use strict';

// Babel's import interop looks for this flag: with it, a namespace import gets this object itself,
// and without it a wrapper. It is left non-enumerable, the default of defineProperty, so
// Object.keys does not list it.
Object.defineProperty(exports, '__esModule', { value: true });
// Each entry below has this shape: a getter whose require runs only when the property is read.
// Being enumerable puts the name in Object.keys, which lists names without loading anything. The
// test finds entries by this exact layout, so one written differently would not be counted there.
// Name and module can differ, as here: unstable_createElement comes from createElement.
Object.defineProperty(exports, 'unstable_createElement', {
  enumerable: true,
  // The path is a literal string because the bundler finds dependencies by reading the require
  // calls. The module is therefore in the bundle but does not run until the first read; later
  // reads get it from the module cache.
  get: () => require('react-native-web/dist/exports/createElement').default,
});
// Entries keep the order of react-native-web's index, because the test compares the two as ordered
// lists. A new export goes in at the place the index has it.
Object.defineProperty(exports, 'findNodeHandle', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/findNodeHandle').default,
});
Object.defineProperty(exports, 'processColor', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/processColor').default,
});
// How a caller reads an export decides when it loads: `RN.render` inside a function loads the
// module at that call, while destructuring it at the top of a file loads it at once.
Object.defineProperty(exports, 'render', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/render').default,
});
Object.defineProperty(exports, 'unmountComponentAtNode', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/unmountComponentAtNode').default,
});
Object.defineProperty(exports, 'NativeModules', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/NativeModules').default,
});
Object.defineProperty(exports, 'AccessibilityInfo', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/AccessibilityInfo').default,
});
// With a getter and no setter, assigning to exports.Alert throws in strict code, and the property
// cannot be redefined because it is not configurable. Methods on the object the getter returns can
// still be spied on.
Object.defineProperty(exports, 'Alert', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Alert').default,
});
// `Animated.View` reads only this getter and then takes View from the object it returns; the
// separate View export further down is not touched.
Object.defineProperty(exports, 'Animated', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Animated').default,
});
Object.defineProperty(exports, 'Appearance', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Appearance').default,
});
Object.defineProperty(exports, 'AppRegistry', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/AppRegistry').default,
});
Object.defineProperty(exports, 'AppState', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/AppState').default,
});
Object.defineProperty(exports, 'AssetRegistry', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/AssetRegistry').default,
});
Object.defineProperty(exports, 'BackHandler', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/BackHandler').default,
});
Object.defineProperty(exports, 'Clipboard', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Clipboard').default,
});
// The index takes its exports from these same module files, so code that comes through here and
// code inside react-native-web share one instance of each module, along with any state or
// listeners it holds.
Object.defineProperty(exports, 'Dimensions', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Dimensions').default,
});
Object.defineProperty(exports, 'Easing', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Easing').default,
});
Object.defineProperty(exports, 'I18nManager', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/I18nManager').default,
});
// Keyboard stands before InteractionManager because the index has them so; sorting the entries by
// name would fail the test.
Object.defineProperty(exports, 'Keyboard', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Keyboard').default,
});
Object.defineProperty(exports, 'InteractionManager', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/InteractionManager').default,
});
Object.defineProperty(exports, 'LayoutAnimation', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/LayoutAnimation').default,
});
Object.defineProperty(exports, 'Linking', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Linking').default,
});
Object.defineProperty(exports, 'NativeEventEmitter', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/NativeEventEmitter').default,
});
Object.defineProperty(exports, 'PanResponder', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/PanResponder').default,
});
Object.defineProperty(exports, 'PixelRatio', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/PixelRatio').default,
});
Object.defineProperty(exports, 'Platform', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Platform').default,
});
Object.defineProperty(exports, 'Share', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Share').default,
});
// Modules commonly call StyleSheet.create at their top level, so this export loads as soon as the
// first such module runs, well before anything is drawn.
Object.defineProperty(exports, 'StyleSheet', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/StyleSheet').default,
});
Object.defineProperty(exports, 'UIManager', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/UIManager').default,
});
// Testing `RN.Vibration` for truth loads the module, since it reads the property; `'Vibration' in
// RN` answers without loading it.
Object.defineProperty(exports, 'Vibration', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Vibration').default,
});
Object.defineProperty(exports, 'ActivityIndicator', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/ActivityIndicator').default,
});
// Loading one export also runs whatever its module imports, so a component built from others
// brings them along without passing through the getters here.
Object.defineProperty(exports, 'Button', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Button').default,
});
Object.defineProperty(exports, 'CheckBox', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/CheckBox').default,
});
// Spreading this object or calling Object.values on it reads each getter in turn and loads the
// whole library, which undoes the gain of this module.
Object.defineProperty(exports, 'FlatList', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/FlatList').default,
});
Object.defineProperty(exports, 'Image', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Image').default,
});
Object.defineProperty(exports, 'ImageBackground', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/ImageBackground').default,
});
Object.defineProperty(exports, 'InputAccessoryView', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/InputAccessoryView').default,
});
Object.defineProperty(exports, 'KeyboardAvoidingView', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/KeyboardAvoidingView').default,
});
// If a module throws while it loads, the error appears where the export is first read, for
// instance during a render, and not when react-native is imported.
Object.defineProperty(exports, 'Modal', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Modal').default,
});
Object.defineProperty(exports, 'Picker', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Picker').default,
});
Object.defineProperty(exports, 'Pressable', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Pressable').default,
});
Object.defineProperty(exports, 'ProgressBar', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/ProgressBar').default,
});
Object.defineProperty(exports, 'RefreshControl', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/RefreshControl').default,
});
Object.defineProperty(exports, 'SafeAreaView', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/SafeAreaView').default,
});
Object.defineProperty(exports, 'ScrollView', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/ScrollView').default,
});
Object.defineProperty(exports, 'SectionList', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/SectionList').default,
});
Object.defineProperty(exports, 'StatusBar', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/StatusBar').default,
});
Object.defineProperty(exports, 'Switch', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Switch').default,
});
Object.defineProperty(exports, 'Text', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Text').default,
});
Object.defineProperty(exports, 'TextInput', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/TextInput').default,
});
Object.defineProperty(exports, 'Touchable', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/Touchable').default,
});
Object.defineProperty(exports, 'TouchableHighlight', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/TouchableHighlight').default,
});
Object.defineProperty(exports, 'TouchableNativeFeedback', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/TouchableNativeFeedback').default,
});
Object.defineProperty(exports, 'TouchableOpacity', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/TouchableOpacity').default,
});
Object.defineProperty(exports, 'TouchableWithoutFeedback', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/TouchableWithoutFeedback').default,
});
Object.defineProperty(exports, 'View', {
  enumerable: true,
  // The deep path also keeps this require from coming back here: the resolver swaps only the names
  // that ask for the whole package, so 'react-native-web/dist/exports/View' goes on to the default
  // resolver.
  get: () => require('react-native-web/dist/exports/View').default,
});
Object.defineProperty(exports, 'VirtualizedList', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/VirtualizedList').default,
});
Object.defineProperty(exports, 'YellowBox', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/YellowBox').default,
});
Object.defineProperty(exports, 'LogBox', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/LogBox').default,
});
Object.defineProperty(exports, 'DeviceEventEmitter', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/DeviceEventEmitter').default,
});
// Reading the property is not itself a hook call, so it may happen anywhere. The module cache
// returns the same function each time, and React's rules apply only once it is called.
Object.defineProperty(exports, 'useColorScheme', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/useColorScheme').default,
});
Object.defineProperty(exports, 'useLocaleContext', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/useLocaleContext').default,
});
// A name without an entry reads as undefined instead of failing at import, so an export missing
// here would show up only where it is used. The comparison with the index in the test catches it
// earlier.
Object.defineProperty(exports, 'useWindowDimensions', {
  enumerable: true,
  get: () => require('react-native-web/dist/exports/useWindowDimensions').default,
});
