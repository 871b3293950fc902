import type en from './en';

type Source = typeof en;

/** A namespace of the catalogue: one file per language under messages/<language>/. */
export type Namespace = keyof Source;

/** One namespace in another language: exactly the source's keys, each a MessageFormat text. */
export type Translation<N extends Namespace> = { readonly [K in keyof Source[N]]: string };

/** A whole language: every namespace. */
export type Translations = { readonly [N in Namespace]: Translation<N> };

/** A message's key, "namespace.key", as `t()` takes it. */
export type MessageId = { [N in Namespace]: `${N}.${keyof Source[N] & string}` }[Namespace];
