// Entry of `npm run bench`: loads the TypeScript bench through Vite's module runner and runs it.
import { runnerImport } from "vite";

const { module } = await runnerImport(new URL("./main.ts", import.meta.url).pathname);
process.exitCode = await module.main(process.argv.slice(2));
