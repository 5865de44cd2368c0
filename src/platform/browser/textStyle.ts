// How a text object is drawn: the font, size, weight, slant and colour that its definition gives.
// Kept apart from the drawing so that the picture generator and the tests lay texts out as it does.
import type { TextStyleOptions } from "pixi.js";
import type { TextObjectDef } from "../../runtime/data";

/** The font of texts that name none. */
const DEFAULT_FONT = "Arial, Helvetica, sans-serif";

export function textStyleOf(def: TextObjectDef): TextStyleOptions {
  return {
    fontFamily: def.font || DEFAULT_FONT,
    fontSize: def.characterSize,
    fontWeight: def.bold ? "bold" : "normal",
    fontStyle: def.italic ? "italic" : "normal",
    fill: (def.color.r << 16) | (def.color.g << 8) | def.color.b,
  };
}
