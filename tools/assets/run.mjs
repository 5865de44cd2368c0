// Entry of `npm run assets`: loads the TypeScript generator through Vite's module runner and runs it.
import { runnerImport } from "vite";

const { module } = await runnerImport(new URL("./generate.ts", import.meta.url).pathname);
module.main();
