export declare const ALLOW_STAND_INS: 'ALLOW_STAND_INS';
export type StandInService = 'payment' | 'push' | 'maps';
export declare const SERVICE_KEYS: readonly { service: StandInService; key: string; without: string }[];
export declare function isStandInBackend(serverPath: string): boolean;
export declare function standIns(settings: Readonly<Record<string, string | undefined>>): StandInService[];
export declare function standInRefusals(env: Readonly<Record<string, string | undefined>>): string[];
export declare function refuseStandIns(env: Readonly<Record<string, string | undefined>>): void;
