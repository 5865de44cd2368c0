import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { gameProject } from "../src/game/createGame";
import { findResource, RESOURCE_TABLE, type ResourceRow } from "../src/game/project/resources";
import { appIcons, buildManifest } from "../src/platform/browser/manifest";
import { loadAll, ResourceLoadError, resourceUrl, rowsToLoad } from "../src/platform/browser/resources";

/** Every image that the project data names anywhere, found by walking the data itself. */
function imagesNamedIn(data: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(data)) {
    for (const item of data) imagesNamedIn(item, found);
  } else if (data !== null && typeof data === "object") {
    for (const [key, value] of Object.entries(data)) {
      if (key === "image" && typeof value === "string") found.add(value);
      else imagesNamedIn(value, found);
    }
  }
  return found;
}

const row = (name: string): ResourceRow => {
  const found = findResource(name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
};

describe("resources in the browser", () => {
  it("are fetched by their file, in the one folder beside the page: no folder word becomes a path", () => {
    expect(resourceUrl(row("Sounds\\ball hit wall.wav"))).toBe("./ball%20hit%20wall.wav");
    expect(resourceUrl(row("kpngs\\Png\\play.png"))).toBe("./play3.png");
    expect(resourceUrl(row("kpngs\\kobrel.bg.jpg"), "/game/")).toBe("/game/kobrel.bg.jpg");
  });

  it("load every sound and every image a frame names before the first scene, and nothing else", () => {
    const project = gameProject();
    const rows = rowsToLoad(RESOURCE_TABLE, project);
    const images = rows.filter((r) => r.kind === "image").map((r) => r.name);
    // Each named image has its row, once; no row is loaded that nothing names.
    expect(new Set(images)).toEqual(imagesNamedIn(project));
    expect(images).toHaveLength(new Set(images).size);
    expect(rows.filter((r) => r.kind === "audio")).toEqual(RESOURCE_TABLE.filter((r) => r.kind === "audio"));
    expect(RESOURCE_TABLE.filter((r) => r.kind === "audio")).toHaveLength(12);
    const icons = new Set(appIcons().map((i) => `${i.key}.png`));
    expect(rows.filter((r) => icons.has(r.name))).toEqual([]);
  });

  it("report progress, and a failure naming the resource", async () => {
    const rows = [row("PNGs\\orange.png"), row("Sounds\\birds.wav"), row("PNGs\\coconut.png")];
    const seen: number[] = [];
    const loaded = await loadAll(
      rows,
      async (r) => r.file,
      (f) => seen.push(f),
    );
    expect(seen).toEqual([0, 1 / 3, 2 / 3, 1]);
    expect(loaded.get("Sounds\\birds.wav")).toBe("birds.wav");

    const failing = loadAll(
      rows,
      async (r) => {
        if (r.name === "Sounds\\birds.wav") throw new Error("404");
        return r.file;
      },
      () => {},
    );
    await expect(failing).rejects.toThrow(ResourceLoadError);
    await expect(failing).rejects.toThrow('could not load "Sounds\\birds.wav" (file birds.wav)');
  });
});

describe("the installed app", () => {
  it("has every app icon N × N as its key says", () => {
    const icons = appIcons();
    expect(icons).toHaveLength(23);
    for (const icon of icons) {
      const png = readFileSync(new URL(`../assets/${icon.file}`, import.meta.url));
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.key).toEqual([icon.size, icon.size]);
    }
  });

  it("is described by a manifest with its name, version, orientation, id and home-screen icons", () => {
    const manifest = buildManifest({
      packageName: "com.example.game",
      version: "1.1.1",
      orientation: "portrait",
    });
    expect(manifest).toMatchObject({
      id: "com.example.game",
      name: "Coconut Monkey",
      version: "1.1.1",
      orientation: "portrait",
    });
    expect(manifest.icons.map((i) => i.sizes)).toEqual([
      "36x36",
      "48x48",
      "72x72",
      "96x96",
      "144x144",
      "192x192",
      "512x512",
    ]);
  });
});
