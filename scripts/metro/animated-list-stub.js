// Stands in for react-native-web's Animated.FlatList and Animated.SectionList in the web bundle
// (and for react-native-reanimated's Animated.FlatList, as ReanimatedFlatList).
// Animated's table names them, so every page that animates anything (the drawer, the dashboard,
// the snackbar, the navigator) would carry the virtualized list code into the first script, about
// 13 KB gzip, though nothing here draws either: lists are FlatList itself (the store's pages, in
// their own chunk) or reanimated's. One drawn anyway says so instead of drawing nothing.
export default function AnimatedListUnavailable() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web bundle (metro.config.js): use FlatList');
}
export const ReanimatedFlatList = AnimatedListUnavailable;
