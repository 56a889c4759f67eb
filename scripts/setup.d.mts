export declare const PACKAGES: string[];
export declare const INSTALL_HINT: string;
export interface SetUpDeps {
  env: NodeJS.ProcessEnv;
  isRoot: boolean;
  run(command: string, args: string[]): number;
  say(line: string): void;
}
export declare function setUp(deps: SetUpDeps): { ok: boolean; chromium?: string; installed?: boolean };
