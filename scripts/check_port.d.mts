/**
 * Types for check_port.mjs, where `portProblem` resolves to undefined for a free port.
 */
export declare const DEFAULT_PORT: number;
export declare const DEFAULT_HOST: string;
export declare function portProblem(env?: NodeJS.ProcessEnv): Promise<string | undefined>;
