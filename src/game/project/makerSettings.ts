// The settings that identify the maker and its accounts. Their values live in one file,
// maker-settings.json (placeholders until the game is published), and are checked at start.

type RewardedVideoServiceKind = "demo" | "none";

export interface MakerSettings {
  /** The app's package identifier, reverse-domain form; also the id of its store page. */
  readonly packageName: string;
  readonly AdApplicationId: string;
  readonly RewardedVideoUnit: string;
  /** Scheme and host of the app store's web pages: https only, no path. */
  readonly StoreAddress: string;
  /** The maker's name at the store, already in the encoded form a query takes. */
  readonly DeveloperPageId: string;
  /** Which rewarded-video service runs: a local stand-in, or none. */
  readonly rewardedVideoService: RewardedVideoServiceKind;
}

class SettingsError extends Error {
  override name = "SettingsError";
}

const TEXT_SETTINGS = [
  "packageName",
  "AdApplicationId",
  "RewardedVideoUnit",
  "StoreAddress",
  "DeveloperPageId",
] as const;

// Both values go into the store links as they stand, so neither may carry a character that would
// change a link's path, query or fragment ("/", "?", "&", "#", a space...).
const REVERSE_DOMAIN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const QUERY_VALUE = /^(?:[A-Za-z0-9\-._~+]|%[0-9A-Fa-f]{2})+$/;

/** Checks the raw settings; a missing value, a store address that is not an https host, or a
 * package name or developer id that could change a store link's shape stops start-up. */
export function checkMakerSettings(raw: unknown): MakerSettings {
  if (typeof raw !== "object" || raw === null) throw new SettingsError("maker settings: not an object");
  const record = raw as Record<string, unknown>;
  for (const key of TEXT_SETTINGS) {
    const value = record[key];
    if (typeof value !== "string" || value.trim() === "") {
      throw new SettingsError(`maker settings: "${key}" is missing or empty`);
    }
  }
  const store = record.StoreAddress as string;
  if (!/^https:\/\/[A-Za-z0-9.-]+(:\d+)?$/.test(store)) {
    throw new SettingsError(
      `maker settings: "StoreAddress" must be an https scheme and host, without a path: "${store}"`,
    );
  }
  const packageName = record.packageName as string;
  if (!REVERSE_DOMAIN.test(packageName)) {
    throw new SettingsError(
      `maker settings: "packageName" must be a reverse-domain name such as "com.maker.game" (letters, digits and "_" in two or more parts joined by dots, each part starting with a letter): "${packageName}"`,
    );
  }
  const developerPageId = record.DeveloperPageId as string;
  if (!QUERY_VALUE.test(developerPageId)) {
    throw new SettingsError(
      `maker settings: "DeveloperPageId" must be already encoded for a link's query (letters, digits, "-._~+" and "%" with two hex digits only; a space is "+"): "${developerPageId}"`,
    );
  }
  const service = record.rewardedVideoService ?? "demo";
  if (service !== "demo" && service !== "none") {
    throw new SettingsError(`maker settings: "rewardedVideoService" must be "demo" or "none"`);
  }
  return {
    packageName,
    AdApplicationId: record.AdApplicationId as string,
    RewardedVideoUnit: record.RewardedVideoUnit as string,
    StoreAddress: store,
    DeveloperPageId: developerPageId,
    rewardedVideoService: service,
  };
}
