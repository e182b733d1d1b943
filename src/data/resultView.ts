// A read's result with fields of our own added, without reading the result's fields.
//
// The cache library redraws a component only for the fields of a result that it has read
// (a refetch's "is fetching" flag redraws nothing that never looked at it). Copying the
// result with a spread reads every field, so each fetch would redraw the screen twice
// more than it needs: once when the fetch starts and once when it ends. The view reads
// a field of the result only when its own field is read.

/** `result` without the fields named in `omit`, with `extra` added. */
export function extendResult<
  TResult extends object,
  TOmit extends keyof TResult,
  TExtra extends object,
>(
  result: TResult,
  omit: readonly TOmit[],
  extra: TExtra,
): Omit<TResult, TOmit | keyof TExtra> & TExtra {
  const view: Record<PropertyKey, unknown> = {};
  for (const key of Object.keys(result) as (keyof TResult & string)[]) {
    if ((omit as readonly PropertyKey[]).includes(key) || key in extra) continue;
    Object.defineProperty(view, key, { enumerable: true, get: () => result[key] });
  }
  Object.assign(view, extra);
  return view as Omit<TResult, TOmit | keyof TExtra> & TExtra;
}
