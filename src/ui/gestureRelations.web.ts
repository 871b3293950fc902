import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';
import NodeManager from 'react-native-gesture-handler/lib/module/web/tools/NodeManager';

let installed = false;

/**
 * In the browser the gesture library files each handler's relations (which handlers it waits
 * for, runs beside or blocks) under its tag and never drops them when the handler goes: every
 * viewer opened and closed left its handlers' entries behind for the life of the page. Dropping a
 * handler now drops its relations too (a second drop, should the library mend this, is harmless).
 */
export function releaseGestureRelationsOnDrop(): void {
  if (installed) return;
  installed = true;
  const drop = NodeManager.dropGestureHandler;
  NodeManager.dropGestureHandler = function dropGestureHandler(handlerTag: number) {
    drop.call(this, handlerTag);
    InteractionManager.instance.dropRelationsForHandlerWithTag(handlerTag);
  };
}
