// The plain DOM screens around the game: loading (progress, failure and retry, the tap that allows
// sound), the screen shown once the game has ended, and the one shown when a fault has stopped it.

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

/**
 * The loading screen that the page itself holds (so that it shows before any script has arrived),
 * taken over by the game: progress, a failure with a "Try again" button, the tap that allows sound.
 * It closes with the first picture of a scene and comes back while a scene waits for its files.
 */
export class LoadingScreen {
  readonly node: HTMLElement;
  private readonly bar: HTMLElement;
  private readonly fill: HTMLElement;
  private readonly status: HTMLElement;
  private button: HTMLElement | undefined;
  private failed = false;

  constructor(private readonly host: HTMLElement) {
    const node = host.querySelector<HTMLElement>(".game-loading");
    const bar = node?.querySelector<HTMLElement>(".game-progress");
    const fill = node?.querySelector<HTMLElement>(".game-progress-fill");
    const status = node?.querySelector<HTMLElement>(".game-status");
    if (!node || !bar || !fill || !status) throw new Error("the page has no loading screen");
    this.node = node;
    this.bar = bar;
    this.fill = fill;
    this.status = status;
    keepPointerEvents(node);
  }

  progress(fraction: number): void {
    // Files still arriving after a failure must not hide its message.
    if (this.failed) return;
    const percent = Math.floor(Math.max(0, Math.min(1, fraction)) * 100);
    this.fill.style.width = `${percent}%`;
    this.bar.setAttribute("aria-valuenow", String(percent));
    this.status.textContent = `Loading… ${percent}%`;
  }

  /** A failure that cannot be mended here. */
  fail(message: string): void {
    this.showFailure(message);
  }

  /** A failure that may pass: resolves when the player presses "Try again", back in the loading state. */
  failUntilRetry(message: string): Promise<void> {
    this.showFailure(message);
    return new Promise((resolve) => {
      const button = this.showButton("Try again");
      button.addEventListener("click", () => {
        this.removeButton();
        this.failed = false;
        this.node.classList.remove("game-error");
        this.status.textContent = "Loading…";
        resolve();
      });
    });
  }

  /** Asks for one tap; resolves on its release, inside the gesture (so sound may start then). */
  waitForTap(onRelease: () => void): Promise<void> {
    this.node.classList.add("game-tap");
    this.status.textContent = "";
    this.fill.style.width = "100%";
    this.showButton("Tap to play");
    return new Promise((resolve) => {
      const release = (event: Event) => {
        event.preventDefault();
        this.node.removeEventListener("pointerup", release);
        this.node.classList.remove("game-tap");
        this.removeButton();
        onRelease();
        resolve();
      };
      this.node.addEventListener("pointerup", release);
    });
  }

  /** Shows the screen again, at the start of a fresh wait. */
  open(): void {
    this.progress(0);
    if (!this.isShown) this.host.append(this.node);
  }

  close(): void {
    this.node.remove();
  }

  get isShown(): boolean {
    return this.node.parentElement === this.host;
  }

  private showFailure(message: string): void {
    this.failed = true;
    // A failure after the tap (in the first frame) takes the button's place.
    this.node.classList.remove("game-tap");
    this.removeButton();
    this.node.classList.add("game-error");
    this.status.textContent = message;
  }

  private showButton(label: string): HTMLElement {
    this.removeButton();
    this.button = element("button", "game-button", label);
    this.node.append(this.button);
    return this.button;
  }

  private removeButton(): void {
    this.button?.remove();
    this.button = undefined;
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

/** Over the game while its picture cannot be drawn (a lost drawing context): the game waits, and says so. */
export class PausedScreen {
  private node: HTMLElement | undefined;

  constructor(private readonly host: HTMLElement) {}

  show(): void {
    if (this.node) return;
    const node = element("div", "game-screen game-paused");
    node.setAttribute("role", "status");
    node.append(
      element("h1", "game-title", "Paused"),
      element("div", "game-status", "The game goes on as soon as the picture is back."),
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
