/**
 * A stand-in for the test DOM's video element, which cannot play: each element gets a duration,
 * a position, paused and ended flags, and plays or pauses on request with the usual events.
 */
import { fireEvent } from '@testing-library/react';

interface MediaState {
  duration: number;
  currentTime: number;
  paused: boolean;
  ended: boolean;
  videoWidth: number;
  videoHeight: number;
}

const states = new WeakMap<HTMLMediaElement, MediaState>();

function stateOf(element: HTMLMediaElement): MediaState {
  let state = states.get(element);
  if (!state) {
    state = {
      duration: Number.NaN,
      currentTime: 0,
      paused: true,
      ended: false,
      videoWidth: 0,
      videoHeight: 0,
    };
    states.set(element, state);
  }
  return state;
}

export function installFakeMedia(): void {
  const proto = HTMLMediaElement.prototype;
  for (const key of ['duration', 'paused', 'ended'] as const) {
    Object.defineProperty(proto, key, {
      configurable: true,
      get() {
        return stateOf(this)[key];
      },
    });
  }
  Object.defineProperty(proto, 'currentTime', {
    configurable: true,
    get() {
      return stateOf(this).currentTime;
    },
    set(value: number) {
      stateOf(this).currentTime = value;
    },
  });
  for (const key of ['videoWidth', 'videoHeight'] as const) {
    Object.defineProperty(HTMLVideoElement.prototype, key, {
      configurable: true,
      get() {
        return stateOf(this)[key];
      },
    });
  }
  proto.play = function play(this: HTMLMediaElement) {
    stateOf(this).paused = false;
    fireEvent.play(this);
    return Promise.resolve();
  };
  proto.pause = function pause(this: HTMLMediaElement) {
    stateOf(this).paused = true;
    fireEvent.pause(this);
  };
  proto.load = function load() {};
}

/** The element finished loading its metadata: a video of `duration` seconds. */
export function loadMetadata(element: HTMLMediaElement, duration: number): void {
  Object.assign(stateOf(element), { duration, videoWidth: 320, videoHeight: 180 });
  fireEvent.loadedMetadata(element);
}

/** Playback reached `seconds` (and the end, when `seconds` is the duration). */
export function playTo(element: HTMLMediaElement, seconds: number): void {
  const state = stateOf(element);
  state.currentTime = seconds;
  fireEvent.timeUpdate(element);
  if (seconds >= state.duration) {
    state.ended = true;
    state.paused = true;
    fireEvent.ended(element);
  }
}
