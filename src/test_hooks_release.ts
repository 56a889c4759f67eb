/** A release build has no test doors (test_hooks.ts). */
import type * as Hooks from './test_hooks';

export const installTestHooks: typeof Hooks.installTestHooks = () => undefined;
