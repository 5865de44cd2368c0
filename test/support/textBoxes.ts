// The drawn size of a text, measured as the renderer lays texts out: pixi's own text metrics with the
// renderer's text style, on a Node canvas that finds the same system fonts as the browser.
import { createCanvas } from "@napi-rs/canvas";
import { textStyleOf } from "../../src/platform/browser/textStyle";
import type { TextObjectDef } from "../../src/runtime/data";

export type MeasureText = (def: TextObjectDef, text: string) => { width: number; height: number };

export async function textMeasurer(): Promise<MeasureText> {
  // pixi reads the browser's navigator when it loads and asks its adapter for canvases.
  if (!("navigator" in globalThis)) Object.assign(globalThis, { navigator: { userAgent: "node" } });
  const { CanvasTextMetrics, DOMAdapter, TextStyle } = await import("pixi.js");
  const contextClass = createCanvas(1, 1).getContext("2d").constructor;
  DOMAdapter.set({
    ...DOMAdapter.get(),
    createCanvas: (width = 1, height = 1) => createCanvas(width, height) as never,
    getCanvasRenderingContext2D: () => contextClass as never,
  });
  return (def, text) => {
    const { width, height } = CanvasTextMetrics.measureText(text, new TextStyle(textStyleOf(def)));
    return { width, height };
  };
}
