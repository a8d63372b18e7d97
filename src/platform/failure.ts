// The one shape of a platform call's failure: what the callers read is `errMsg`
// ("<call>:fail <why>"). The lint lets exactly this type be thrown besides errors.
export interface PlatformFailure { errMsg: string }

export const failure = (errMsg: string): PlatformFailure => ({ errMsg });
