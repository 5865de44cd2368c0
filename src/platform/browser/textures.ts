// Image resources as pixi textures: decoded once from their downloaded bytes, filtered as the
// project's settings say when drawn scaled.

import { ImageSource, type SCALE_MODE, Texture } from "pixi.js";

/** The project's filtering of scaled images. */
export type ProjectScaleMode = "linear" | "nearestNeighbor";

/** Linear filtering where the project asks for it and the image's row does not turn smoothing off. */
export function textureScaleMode(projectMode: ProjectScaleMode, smoothed: boolean | undefined): SCALE_MODE {
  return projectMode === "linear" && smoothed !== false ? "linear" : "nearest";
}

export async function loadTexture(file: Blob, scaleMode: SCALE_MODE): Promise<Texture> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.decoding = "async";
    image.src = url;
    // decode() rejects for a broken file.
    await image.decode();
    return new Texture({ source: new ImageSource({ resource: image, scaleMode }) });
  } finally {
    // The decoded picture stays with the image; the address is no longer needed.
    URL.revokeObjectURL(url);
  }
}
