// The web app manifest of the installed game and the icon links of the page, made from the project
// settings and the app icons of the resource table.

import { APP_ICON_KEYS, findResource } from "../../game/project/resources.ts";

export const GAME_NAME = "Coconut Monkey";
export const MANIFEST_FILE = "manifest.webmanifest";

export interface ManifestSettings {
  readonly packageName: string;
  readonly version: string;
  readonly orientation: string;
}

export interface AppIcon {
  readonly key: string;
  readonly file: string;
  readonly size: number;
}

/** Every app icon: the resource named like its key plus ".png", N × N as the key's number says. */
export function appIcons(): AppIcon[] {
  return APP_ICON_KEYS.map((key) => {
    const row = findResource(`${key}.png`);
    const size = Number(/-(\d+)$/.exec(key)?.[1]);
    if (row?.kind !== "image" || !Number.isInteger(size)) {
      throw new Error(`app icon "${key}" has no image resource "${key}.png" or no size in its key`);
    }
    return { key, file: row.file, size };
  });
}

const isAppleIcon = (icon: AppIcon) => icon.key.startsWith("ios-");

export function buildManifest(settings: ManifestSettings) {
  return {
    id: settings.packageName,
    name: GAME_NAME,
    short_name: GAME_NAME,
    version: settings.version,
    description: "Steer the monkey, bounce the coconut into the fruit.",
    start_url: "./",
    scope: "./",
    display: "fullscreen",
    orientation: settings.orientation,
    background_color: "#000000",
    theme_color: "#2e7d32",
    // Home screens of Android and desktops read these; iOS takes the touch icons of the page.
    icons: appIcons()
      .filter((icon) => !isAppleIcon(icon))
      .map((icon) => ({
        src: encodeURIComponent(icon.file),
        sizes: `${icon.size}x${icon.size}`,
        type: "image/png",
        purpose: "any",
      })),
  };
}

/** The page's links to the manifest, its tab icon and the iOS touch icons. */
export function headLinks(): { rel: string; href: string; sizes?: string }[] {
  const icons = appIcons();
  const links: { rel: string; href: string; sizes?: string }[] = [{ rel: "manifest", href: MANIFEST_FILE }];
  const tab = icons.find((icon) => icon.key === "android-icon-48");
  if (tab) links.push({ rel: "icon", href: encodeURIComponent(tab.file), sizes: "48x48" });
  for (const icon of icons.filter(isAppleIcon)) {
    links.push({
      rel: "apple-touch-icon",
      href: encodeURIComponent(icon.file),
      sizes: `${icon.size}x${icon.size}`,
    });
  }
  return links;
}
