// The strip along the bottom of every level, where the paddle buttons and the quit button sit. Every
// level is framed on Stage2's layout, so its entries say how low the strip reaches; the game area is
// never made shorter than that, or a squat screen would cut a button off.
import type { ImageSizes, InstanceDef } from "../../runtime/data";
import { Instance } from "../../runtime/instance";
import { buildObjectModel } from "../../runtime/objects";
import { GLOBAL_OBJECTS } from "../project/globalObjects";
import imageSizes from "../project/image-sizes.json";
import { PADDLE_BUTTONS } from "../project/objectNames";
import { PROJECT_SETTINGS } from "../project/settings";
import { STAGE2 } from "./stage2";

const BOTTOM_STRIP: readonly string[] = [...PADDLE_BUTTONS, "scenequit"];

/** How low an entry of a global object is drawn, turned as it stands; these collide by their picture's box. */
function bottomOf(entry: InstanceDef): number {
  const def = GLOBAL_OBJECTS.find((o) => o.name === entry.name);
  if (!def) throw new Error(`bottom strip: "${entry.name}" is no global object`);
  const model = buildObjectModel(def, imageSizes as unknown as ImageSizes, "bottom strip");
  return new Instance(model, entry).collisionBox().maxY;
}

/** The lowest edge of the bottom strip, in game pixels. */
const BOTTOM_STRIP_END = Math.ceil(
  Math.max(...STAGE2.instances.filter((e) => BOTTOM_STRIP.includes(e.name)).map(bottomOf)),
);

/** What the page sizes the game area by: the project's settings, and never shorter than the strip. */
export const GAME_AREA_SIZE = { ...PROJECT_SETTINGS, shortestHeight: BOTTOM_STRIP_END } as const;
