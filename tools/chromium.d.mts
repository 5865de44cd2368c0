/** What to do when no chromium is found, in one line. */
export declare const INSTALL_HINT: string;
/** The first executable file of this name in a directory of PATH. */
export declare function onPath(name: string): string | undefined;
/** CHROMIUM_PATH if set (and undefined when it names no executable file), else `chromium` on PATH. */
export declare function findChromium(): string | undefined;
