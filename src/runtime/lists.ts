// Picked lists and scratch lists are emptied, refilled and narrowed on every frame. Writing an
// array's `length` goes through a slow path of the engine even when nothing changes, and setting
// it to 0 gives the storage up, so the next fill allocates again. Shortening by `pop` and filling
// by index keep the storage from frame to frame.

/** Shortens the list to `length` items, keeping its storage. */
export function shortenList<T>(list: T[], length: number): void {
  while (list.length > length) list.pop();
}

/** Empties the list, keeping its storage. */
export function emptyList<T>(list: T[]): void {
  while (list.length > 0) list.pop();
}

/** Makes `out` a copy of `source`, keeping out's storage. */
export function copyList<T>(source: readonly T[], out: T[]): void {
  const n = source.length;
  for (let i = 0; i < n; i++) out[i] = source[i];
  shortenList(out, n);
}
