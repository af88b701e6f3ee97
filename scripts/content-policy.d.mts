/**
 * Types the policy functions, whose environment settings may each be left unset.
 */
type Env = Readonly<Record<string, string | undefined>>;

export function scriptHash(text: string): string;
export function contentPolicy(env: Env, inline?: readonly string[]): string;
export function withContentPolicy(html: string, env: Env): string;
export function writeContentPolicy(browserDir: string, env: Env): void;
