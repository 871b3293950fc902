// Auto change's code, loaded with its page or the first waking of its background task.
export { AutoChanger, type AutoChangeDeps } from './AutoChanger';
export { AutoChangeScreen } from './AutoChangeScreen';
