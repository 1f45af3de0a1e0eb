/** The phone-like profile every benchmark start runs under. */
export const phoneProfile = {
  roundTripMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  cpuSlowdown: 4,
  viewport: { width: 375, height: 774 },
} as const;

/** Milliseconds the profile's link needs to carry `bytes` downwards. */
export function downloadMs(bytes: number): number {
  return (bytes * 8 * 1000) / phoneProfile.downloadBitsPerSecond;
}
