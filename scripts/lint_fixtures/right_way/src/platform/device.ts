/**
 * Names the device; the `string` type lets `params.ts` compare it with ''.
 */
export const deviceName: string = 'test device';
