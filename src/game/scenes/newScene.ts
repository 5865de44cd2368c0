// NewScene: the last scene of the list, empty; nothing opens it.
import type { SceneDef } from "../../runtime/data";

export const NEW_SCENE: SceneDef = {
  name: "NewScene",
  mangledName: "NewScene",
  r: 209,
  v: 209,
  b: 209,
  stopSoundsOnStartup: true,
  disableInputWhenNotFocused: true,
  title: "",
  variables: [],
  objectsGroups: [],
  objects: [],
  instances: [],
  events: [],
  layers: [],
  behaviorsSharedData: [],
};
