import type { Translation } from '../types';

export default {} satisfies Translation<'root'>;
