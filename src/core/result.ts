/** Outcome of a remote or platform call, so callers cannot forget the failure path. */
export type Result<T, E = Error> = { ok: true; value: T } | { ok: false; error: E };

export const ok = <T>(value: T): Result<T, never> => ({ ok: true, value });
export const err = <E>(error: E): Result<never, E> => ({ ok: false, error });

export async function attempt<T>(run: () => Promise<T>): Promise<Result<T, Error>> {
  try {
    return ok(await run());
  } catch (e) {
    return err(e instanceof Error ? e : new Error(String(e)));
  }
}
