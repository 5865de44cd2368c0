// Composition root: the browser platform starts the game in the page's game element.
import { startBrowserGame } from "./platform/browser/boot";

const root = document.getElementById("game");
if (root) void startBrowserGame(root);
