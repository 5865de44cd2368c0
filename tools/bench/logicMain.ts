// Entry of the bundled logic benchmark: run by `npm run bench` in a process of its own with
// --expose-gc; prints its figures as JSON on stdout.
import { measureFrameCosts, measureMemory } from "./logic";

const runs = Number(process.argv[2] ?? 3);
const frames = measureFrameCosts(runs);
const memory = measureMemory();
process.stdout.write(JSON.stringify({ frames, memory }));
