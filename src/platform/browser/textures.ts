// Image resources as pixi textures: fetched and decoded once, drawn with linear filtering when scaled.

import { ImageSource, Texture } from "pixi.js";

export async function loadTexture(url: string): Promise<Texture> {
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  // decode() rejects for a missing file as for a broken one.
  await image.decode();
  return new Texture({ source: new ImageSource({ resource: image, scaleMode: "linear" }) });
}
