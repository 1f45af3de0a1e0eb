/** The sound control's state: whether it shows muted, and the volume its next tap sets. */
export interface MuteState {
  readonly muted: boolean;
  readonly nextVolume: number;
}

export const initialMuteState: MuteState = { muted: false, nextVolume: 0 };

/** One tap: the volume to set now, and the state after it. The first tap mutes, the next restores. */
export function toggleMute(state: MuteState): { volume: number; next: MuteState } {
  const volume = state.nextVolume;
  return volume === 0
    ? { volume, next: { muted: true, nextVolume: 1 } }
    : { volume, next: { muted: false, nextVolume: 0 } };
}
