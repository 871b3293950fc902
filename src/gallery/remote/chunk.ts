// The remote catalogues' code, in its own chunk: an app without a remote gallery never loads it.
export { RemoteCatalogues } from './catalogues';
