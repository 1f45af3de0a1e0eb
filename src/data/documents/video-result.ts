/** What the full-screen video player hands back, as a JSON object, to the card that opened it. */
import * as z from 'zod/mini';
import {
  defineDocument,
  describeJsonValue,
  json,
  readValue,
  rejected,
} from '../../kernel/decoding/decoding';
import { Status, statusNamed } from './onboarding-enums';

export interface VideoResult {
  /** The video's status after playing. */
  readonly videoStatus: Status;
  /** Playback position reached, in microseconds. */
  readonly durationWatched: number;
}

const statusName = () =>
  z.pipe(
    json.text(),
    readValue(
      (text: string): Status | typeof rejected => statusNamed(text) ?? rejected,
      (text) =>
        `expected a status (inProgress, notStarted, done or none), got ${describeJsonValue(text)}`,
    ),
  );

const decoder = defineDocument<VideoResult>(
  'VideoResult',
  json.object({
    videoStatus: json.withDefault(statusName(), Status.notStarted),
    durationWatched: json.withDefault(json.integer(), 0),
  }),
);

export const VideoResult = {
  ...decoder,
  /** A fresh JSON object holding every key. */
  toJson(result: VideoResult): { videoStatus: string; durationWatched: number } {
    return { videoStatus: result.videoStatus, durationWatched: result.durationWatched };
  },
} as const;
