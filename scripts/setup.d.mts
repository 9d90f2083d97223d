// Types of the parts of setup.mjs that the TypeScript tools share.
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
export const JUNIT_CONSOLE: string;
export function hasJavaTests(): boolean;
export function giveUp(message: string): never;
export function dependenciesStale(): boolean;
export function ensureDependencies(): void;
export function ensureDebianPackages(names: string[]): void;
export function setUp(purpose: 'start' | 'test'): void;
