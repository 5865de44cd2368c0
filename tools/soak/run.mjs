// Entry of `npm run soak`: loads the TypeScript driver through Vite's module runner and runs it.
import { runnerImport } from "vite";

const { module } = await runnerImport(new URL("./main.ts", import.meta.url).pathname);
process.exitCode = module.main(process.argv.slice(2));
