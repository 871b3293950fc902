// Stands in for the message parser in the app's bundles: every catalogue text is compiled at
// build time, so nothing is left to compile when the app runs. A text that still reaches it (a
// bug) is shown as it stands rather than failing the screen.
export function compileMessage(message) {
  return [message];
}
