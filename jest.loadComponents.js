/* global expect */
// React Native's components load when first used, so a component suite's first
// render also compiled them: on a cold transform cache, with every worker
// compiling at once, that one-off cost pushed first tests past their time-out.
// Component suites (.tsx) load them here, before their tests and their time-outs start.
if (/\.tsx$/.test(expect.getState().testPath ?? '')) {
  const ReactNative = require('react-native');
  for (const name of [
    'View',
    'Text',
    'Image',
    'ImageBackground',
    'Pressable',
    'ScrollView',
    'FlatList',
    'SectionList',
    'RefreshControl',
    'Modal',
    'TextInput',
    'ActivityIndicator',
    'Animated',
    'Alert',
    'useWindowDimensions',
  ]) {
    void ReactNative[name];
  }
  void ReactNative.Animated.View;
  // The renderer, which Animated's native driver reaches through findNodeHandle.
  require('react-native/Libraries/Renderer/shims/ReactNative');
}
