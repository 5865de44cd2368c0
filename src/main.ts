// Composition root: wires the project data, the runtime and the browser platform.
const root = document.getElementById("game");
if (root) root.textContent = "Loading…";
