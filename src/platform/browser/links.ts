// Opens links outside the game: https only, in a new tab, without giving the new page a handle on
// the game or telling it the game's address. Browsers open a tab only during a user gesture, and a finger that is still down is none,
// so a link asked for without one waits for the next release (a finger lifting, a click, a key).

import type { LinkOpener } from "../../runtime/services";

export interface LinkEnvironment {
  /** Opens the url in a new tab, with the given window features. */
  open(url: string, target: string, features: string): void;
  /** True while the page has a user gesture that allows opening a tab. */
  hasGesture(): boolean;
}

export function isHttpsLink(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

export class BrowserLinks implements LinkOpener {
  private readonly waiting: string[] = [];

  constructor(
    private readonly env: LinkEnvironment,
    private readonly opened: (url: string) => void = () => {},
  ) {}

  launchLink(url: string): void {
    if (!isHttpsLink(url)) return; // refused: nothing else leaves the game
    if (this.env.hasGesture()) this.open(url);
    else this.waiting.push(url);
  }

  /** Links waiting for a gesture; called from the release handlers, which are one. */
  release(): void {
    if (this.waiting.length === 0) return;
    const urls = this.waiting.splice(0);
    for (const url of urls) this.open(url);
  }

  get pending(): readonly string[] {
    return this.waiting;
  }

  private open(url: string): void {
    this.env.open(url, "_blank", "noopener,noreferrer");
    this.opened(url);
  }
}

/** The page's own window; the gesture test needs the User Activation API, else every link waits. */
export function windowLinkEnvironment(win: Window): LinkEnvironment {
  return {
    open: (url, target, features) => {
      win.open(url, target, features);
    },
    hasGesture: () => win.navigator.userActivation?.isActive ?? false,
  };
}

/** Hooks the release events that count as gestures to `links.release`. */
export function releaseLinksOnGesture(target: EventTarget, links: BrowserLinks): void {
  const release = () => links.release();
  for (const type of ["pointerup", "touchend", "click", "keydown"]) {
    target.addEventListener(type, release, { capture: true });
  }
}
