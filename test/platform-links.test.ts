/*
 * Checks which links may leave the game and when. A fake environment records the tabs asked for
 * and says whether a user gesture is in progress; a link launched during one opens at once,
 * otherwise it waits for a release, which page events can trigger.
 */
import { describe, expect, it } from "vitest";
import { BrowserLinks, isHttpsLink, releaseLinksOnGesture } from "../src/platform/browser/links";

function links(gesture: boolean) {
  const tabs: { url: string; target: string; features: string }[] = [];
  const opened: string[] = [];
  const env = {
    gesture,
    open: (url: string, target: string, features: string) => tabs.push({ url, target, features }),
    hasGesture: () => env.gesture,
  };
  return { env, tabs, opened, links: new BrowserLinks(env, (url) => opened.push(url)) };
}

const STORE = "https://store.example.com/store/apps/details?id=com.example.game";

describe("links", () => {
  it.each([
    ["http://store.example.com/x"],
    ["javascript:alert(1)"],
    ["data:text/html,hi"],
    ["//store.example.com/x"],
    ["not a link"],
    [""],
  ])("refuses %j", (url) => {
    const t = links(true);
    t.links.launchLink(url);
    // The release makes sure that a refused link was not merely kept back for later.
    t.links.release();
    expect(isHttpsLink(url)).toBe(false);
    expect(t.tabs).toEqual([]);
    expect(t.opened).toEqual([]);
  });

  it("opens an https link at once in a new tab without a handle on the game or its address, during a gesture", () => {
    const t = links(true);
    t.links.launchLink(STORE);
    expect(t.tabs).toEqual([{ url: STORE, target: "_blank", features: "noopener,noreferrer" }]);
    expect(t.opened).toEqual([STORE]);
  });

  it("keeps a link asked for without a gesture (a finger still down) until the release", () => {
    const t = links(false);
    const page = new EventTarget();
    releaseLinksOnGesture(page, t.links);
    t.links.launchLink(STORE);
    expect(t.tabs).toEqual([]);
    // The gesture flag is still false here, so it is the release itself that opens the link.
    page.dispatchEvent(new Event("pointerup"));
    expect(t.tabs.map((tab) => tab.url)).toEqual([STORE]);
    // A browser sends a click after the pointerup of a tap; the kept link must be gone by then, or
    // it would open twice.
    page.dispatchEvent(new Event("click"));
    expect(t.tabs).toHaveLength(1);
    expect(t.opened).toEqual([STORE]);
  });
});
