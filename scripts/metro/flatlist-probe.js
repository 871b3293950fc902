// What react-native-gesture-handler's findNodeHandle (web) takes from "react-native" (which
// Babel turns into react-native-web's FlatList module): FlatList,
// only to ask `instanceof FlatList`. Importing the real one would put the virtualized list code in
// the gesture screens' chunk, shared with the store's, and so in the common chunk the page loads up
// front. This answers the same question by the fields that call reads next (its list's scroll view).
const FlatList = {
  [Symbol.hasInstance]: (value) => value != null && typeof value === 'object' && value._listRef != null && value._listRef._scrollRef != null,
};
export default FlatList;
