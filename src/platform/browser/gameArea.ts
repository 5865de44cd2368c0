// Where the game area lies on the page. The area is always as wide as designed (700). With the
// "adaptHeight" start-up sizing its height follows a portrait screen's proportions, so the whole
// screen is game; it never gets shorter than the designed height, nor than the game's shortest height
// (where the buttons along the bottom end), so on a landscape window (or a squat portrait one) the
// shortest area shows whole, centred, with bars beside it. Without it the area keeps its designed
// size, made as tall as the shortest height if that is more. When the window changes, the area's size
// follows it the same way if the project adapts its resolution at runtime; otherwise the area keeps
// its size and is only scaled and centred anew.

export interface GameArea {
  /** Game-area size in game pixels. */
  readonly width: number;
  readonly height: number;
  /** Page pixels per game pixel. */
  readonly scale: number;
  /** Page position of the area's top-left corner. */
  readonly left: number;
  readonly top: number;
}

export interface DesignSize {
  readonly windowWidth: number;
  readonly windowHeight: number;
  /** "adaptHeight": the height follows the screen's proportions; "": the designed size as it is. */
  readonly sizeOnStartupMode: "adaptHeight" | "";
  /** The area is never shorter: what must show whole on every screen reaches down to here. */
  readonly shortestHeight: number;
}

export function fitGameArea(viewWidth: number, viewHeight: number, design: DesignSize): GameArea {
  const width = design.windowWidth;
  const w = Math.max(1, viewWidth);
  const h = Math.max(1, viewHeight);
  const adapted = design.sizeOnStartupMode === "adaptHeight" && h > w ? (width * h) / w : 0;
  return placeGameArea(width, Math.max(design.windowHeight, design.shortestHeight, adapted), w, h);
}

/** The area once the window has changed to viewWidth × viewHeight. */
export function refitGameArea(
  area: GameArea,
  viewWidth: number,
  viewHeight: number,
  design: DesignSize & { readonly adaptGameResolutionAtRuntime: boolean },
): GameArea {
  if (design.adaptGameResolutionAtRuntime) return fitGameArea(viewWidth, viewHeight, design);
  return placeGameArea(area.width, area.height, Math.max(1, viewWidth), Math.max(1, viewHeight));
}

/** An area of the given size, as large as fits the view and centred in it. */
function placeGameArea(width: number, height: number, w: number, h: number): GameArea {
  const scale = Math.min(w / width, h / height);
  return {
    width,
    height,
    scale,
    left: (w - width * scale) / 2,
    top: (h - height * scale) / 2,
  };
}

/** Page coordinates to game-area coordinates, written into out. */
export function pageToGame(
  area: GameArea,
  pageX: number,
  pageY: number,
  out: { x: number; y: number },
): void {
  out.x = (pageX - area.left) / area.scale;
  out.y = (pageY - area.top) / area.scale;
}

export function gameToPage(area: GameArea, x: number, y: number): { x: number; y: number } {
  return { x: area.left + x * area.scale, y: area.top + y * area.scale };
}
