// The facilities auto change's changer works with, loaded with its code (not in the first script).
export { assets } from '../platform/assets';
export { clock } from '../platform/clock';
export { connectivity } from '../platform/connectivity';
export { files } from '../platform/files';
export { http } from '../platform/http';
export { imaging } from '../platform/imaging';
