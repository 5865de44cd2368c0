// Helpers for the level tests: reading lives and sounds, placing the ball by hand, and project data
// with layouts edited for fixtures that the game's own layouts do not hold.
import { gameProject } from "../../src/game/createGame";
import { GAME_LIVES, GAME_SCORE } from "../../src/game/project/globals";
import { FRUIT_KINDS } from "../../src/game/project/objectNames";
import type { InstanceDef, ProjectData } from "../../src/runtime/data";
import type { Instance } from "../../src/runtime/instance";
import type { HeadlessGame } from "./game";

export const FRUIT: readonly string[] = FRUIT_KINDS.map((k) => k.object);

export const lives = (g: HeadlessGame) => g.runtime.globals.get(GAME_LIVES);
export const score = (g: HeadlessGame) => g.runtime.globals.get(GAME_SCORE);

/** Playbacks of one sound, in one frame or in all. */
export const played = (g: HeadlessGame, name: string, frame?: number) =>
  g.audio.started.filter((s) => s.name === name && (frame === undefined || s.frame === frame));

/** Some instance of the object is shown. */
export const shown = (g: HeadlessGame, object: string) => g.all(object).some((i) => i.shown);

/** Which of these objects have a shown instance. */
export const shownOf = (g: HeadlessGame, objects: readonly string[]) => objects.filter((o) => shown(g, o));

export const destroyAll = (g: HeadlessGame, object: string) => {
  for (const instance of [...g.all(object)]) g.scene.destroyInstance(instance);
};

export const clearFruit = (g: HeadlessGame) => {
  for (const kind of FRUIT) destroyAll(g, kind);
};

/** The ball-lost line of the running level: 200 below the paddle's origin. */
const lostLine = (g: HeadlessGame) => g.one("Monkey").y + 200;

/** Puts a ball clear of paddle and walls, `by` pixels below the ball-lost line (negative: above). */
export function placeBelowLine(g: HeadlessGame, ball: Instance, by: number): void {
  ball.x = 100;
  ball.y = lostLine(g) + by;
}

/** Moves an instance so that the top-left corner of its collision box lies at (minX, minY). */
export function moveBoxTo(instance: Instance, minX: number, minY: number): void {
  const box = instance.collisionBox();
  const dx = minX - box.minX;
  const dy = minY - box.minY;
  instance.x += dx;
  instance.y += dy;
}

/** Puts a ball so that it overlaps the bottom of another instance's collision box by `depth` pixels. */
export function placeUnder(ball: Instance, other: Instance, depth = 8): void {
  const box = other.collisionBox();
  const own = ball.collisionBox();
  moveBoxTo(ball, (box.minX + box.maxX) / 2 - (own.maxX - own.minX) / 2, box.maxY - depth);
}

/** The game's project with the layouts of some scenes edited. */
export function withLayouts(
  edits: Readonly<Record<string, (entries: readonly InstanceDef[]) => readonly InstanceDef[]>>,
): ProjectData {
  const project = gameProject();
  return {
    ...project,
    scenes: project.scenes.map((scene) => {
      const edit = edits[scene.name];
      return edit ? { ...scene, instances: edit(scene.instances) } : scene;
    }),
  };
}

export const withoutFruit = (entries: readonly InstanceDef[]) =>
  entries.filter((e) => !FRUIT.includes(e.name));

/** The layout with a second ball beside the first, `dx` pixels to its right. */
export function withSecondBall(entries: readonly InstanceDef[], dx = 200): InstanceDef[] {
  const ball = entries.find((e) => e.name === "coconut");
  if (!ball) throw new Error("the layout has no ball");
  return [...entries, { ...ball, x: ball.x + dx }];
}
