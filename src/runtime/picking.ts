import type { PickedList, PickedListMap } from "./events";
import { shortenList } from "./lists";

/**
 * Empties `out`, then copies into it every instance of every list of the map, list after list in
 * the map's order. The map's lists are only read.
 */
export function flattenPickedLists(map: PickedListMap, out: PickedList): PickedList {
  let n = 0;
  for (const list of map.values()) {
    for (let i = 0; i < list.length; i++) out[n++] = list[i];
  }
  shortenList(out, n);
  return out;
}
