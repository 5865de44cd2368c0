// Section 6 LevelWon of the level event list: once no fruit of any kind is left, the level is won,
// once per level instance. It tests no ball and no lives, so it can show beside a loss.

import { countAtMost, destroy, gate, playSound, setShown } from "../../runtime/builders";
import { BALL, FRUIT_KINDS } from "../project/objectNames";
import { WIN_SOUND } from "../project/sounds";
import type { LevelEvent, LevelSectionContext } from "./levelSection";

export function levelWon(level: LevelSectionContext): LevelEvent[] {
  return [
    {
      label: "LevelWon",
      conditions: [...FRUIT_KINDS.map((kind) => countAtMost(kind.object, 0)), gate()],
      actions: [
        playSound(WIN_SOUND, { volume: 100 }),
        setShown("win", true),
        setShown("next", true),
        setShown("restart", true),
        destroy(BALL),
        ...(level.params.winOffersLife ? [setShown("getlife", true)] : []),
      ],
    },
  ];
}
