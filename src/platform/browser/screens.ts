// The plain DOM screens around the game: loading (progress, failure, the tap that allows sound), the
// screen shown once the game has ended, and the one shown when a fault has stopped it.

import "./screens.css";

export function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Presses on a screen over the game are the screen's own: the game's pointer must not see them. */
export function keepPointerEvents(node: HTMLElement): void {
  for (const type of ["pointerdown", "pointermove", "pointerup", "pointercancel"]) {
    node.addEventListener(type, (event) => event.stopPropagation());
  }
}

export class LoadingScreen {
  readonly node = element("div", "game-screen game-loading");
  private readonly fill = element("div", "game-progress-fill");
  private readonly status = element("div", "game-status", "Loading…");
  private failed = false;
  private tapButton: HTMLElement | undefined;

  constructor(
    private readonly host: HTMLElement,
    title: string,
  ) {
    const bar = element("div", "game-progress");
    bar.setAttribute("role", "progressbar");
    bar.setAttribute("aria-valuemin", "0");
    bar.setAttribute("aria-valuemax", "100");
    bar.append(this.fill);
    this.node.append(element("h1", "game-title", title), bar, this.status);
    keepPointerEvents(this.node);
    host.append(this.node);
  }

  progress(fraction: number): void {
    // Files still arriving after a failure must not hide its message.
    if (this.failed) return;
    const percent = Math.round(Math.max(0, Math.min(1, fraction)) * 100);
    this.fill.style.width = `${percent}%`;
    this.fill.parentElement?.setAttribute("aria-valuenow", String(percent));
    this.status.textContent = `Loading… ${percent}%`;
  }

  fail(message: string): void {
    this.failed = true;
    this.node.classList.remove("game-tap");
    this.node.classList.add("game-error");
    // A failure after the tap (in the first frame) takes the button's place.
    this.tapButton?.replaceWith(this.status);
    this.status.textContent = message;
  }

  /** Asks for one tap; resolves on its release, inside the gesture (so sound may start then). */
  waitForTap(onRelease: () => void): Promise<void> {
    this.node.classList.add("game-tap");
    this.status.textContent = "";
    this.fill.style.width = "100%";
    const button = element("button", "game-button", "Tap to play");
    this.tapButton = button;
    this.status.replaceWith(button);
    return new Promise((resolve) => {
      const release = (event: Event) => {
        event.preventDefault();
        this.node.removeEventListener("pointerup", release);
        onRelease();
        resolve();
      };
      this.node.addEventListener("pointerup", release);
    });
  }

  close(): void {
    this.node.remove();
  }

  get isShown(): boolean {
    return this.node.parentElement === this.host;
  }
}

export class EndedScreen {
  private node: HTMLElement | undefined;

  constructor(private readonly host: HTMLElement) {}

  show(): void {
    if (this.node) return;
    const node = element("div", "game-screen game-ended");
    const again = element("button", "game-button", "Play again");
    again.addEventListener("click", () => window.location.reload());
    node.append(
      element("h1", "game-title", "The game has ended"),
      element("div", "game-status", "Reload the page to play again."),
      again,
    );
    keepPointerEvents(node);
    this.host.append(node);
    this.node = node;
  }

  hide(): void {
    this.node?.remove();
    this.node = undefined;
  }
}

/** Over everything: the game stopped on a fault, with its message and a way to start again. */
export function showErrorScreen(host: HTMLElement, message: string): void {
  const node = element("div", "game-screen game-error game-stopped");
  node.setAttribute("role", "alert");
  const again = element("button", "game-button", "Reload");
  again.addEventListener("click", () => window.location.reload());
  node.append(element("h1", "game-title", "The game stopped"), element("div", "game-status", message), again);
  keepPointerEvents(node);
  host.append(node);
}
