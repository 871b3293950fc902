// The gesture library's browser registries, reached to release what it keeps of dropped handlers
// (its package ships no types for these files).
declare module 'react-native-gesture-handler/lib/module/web/tools/NodeManager' {
  export default class NodeManager {
    static dropGestureHandler(handlerTag: number): void;
  }
}
declare module 'react-native-gesture-handler/lib/module/web/tools/InteractionManager' {
  export default class InteractionManager {
    static get instance(): InteractionManager;
    dropRelationsForHandlerWithTag(handlerTag: number): void;
  }
}
