export declare const CHROMIUM_NAMES: string[];
export declare function onPath(name: string, env?: NodeJS.ProcessEnv): string | undefined;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
