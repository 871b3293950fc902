/*
 * Checks against the gesture library's browser registries that the wrapped drop still runs the
 * library's own and then clears the handler's relations.
 */
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';
import NodeManager from 'react-native-gesture-handler/lib/module/web/tools/NodeManager';

import { releaseGestureRelationsOnDrop } from './gestureRelations.web';

interface Relations {
  configureInteractions(handler: object, config: object): void;
  shouldWaitForHandlerFailure(handler: object, other: object): boolean;
  shouldRecognizeSimultaneously(handler: object, other: object): boolean;
  shouldRequireHandlerToWaitForFailure(handler: object, other: object): boolean;
}
/**
 * The casts reach methods that the project's own declarations of these two classes leave out.
 */
const relations = InteractionManager.instance as unknown as Relations;
const registry = NodeManager as unknown as { createGestureHandler(tag: number, handler: object): void };

test('a dropped gesture handler takes its relations with it, and is still destroyed', () => {
  releaseGestureRelationsOnDrop();
  releaseGestureRelationsOnDrop(); // installed once, however many screens ask
  const handler = { handlerTag: 0, onDestroy: jest.fn() };
  const other = { handlerTag: 7002 };
  registry.createGestureHandler(7001, handler);
  // Configured only after the handler is created under 7001, since relations are filed by tag and
  // the drop below must find them.
  relations.configureInteractions(handler, { waitFor: [7002], simultaneousHandlers: [7002], blocksHandlers: [7002] });
  const held = () => [
    relations.shouldWaitForHandlerFailure(handler, other),
    relations.shouldRecognizeSimultaneously(handler, other),
    relations.shouldRequireHandlerToWaitForFailure(handler, other),
  ];
  // Without this check, relations that were never filed would pass the last one too.
  expect(held()).toEqual([true, true, true]);

  NodeManager.dropGestureHandler(7001);
  expect(handler.onDestroy).toHaveBeenCalledTimes(1);
  expect(held()).toEqual([false, false, false]);
});
