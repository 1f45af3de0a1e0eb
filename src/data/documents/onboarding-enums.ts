/**
 * The enumerations that travel in the service's documents as text. A member's wire text is its name;
 * the member lists keep their declaration order.
 */

/** The status of a step, a sub-step or a video. */
export const Status = {
  inProgress: 'inProgress',
  notStarted: 'notStarted',
  done: 'done',
  none: 'none',
} as const;
export type Status = (typeof Status)[keyof typeof Status];
export const statusMembers: readonly Status[] = Object.freeze(Object.values(Status));

/** The journey's steps; a member's name is the step identifier and the path of its route. */
export const OnBoardingSteps = {
  welcomeToOrvane: 'welcomeToOrvane',
  orvaneRewards: 'orvaneRewards',
  newRepProposition: 'newRepProposition',
  orvaneDevelops: 'orvaneDevelops',
  orvaneBrochure: 'orvaneBrochure',
  getCredit: 'getCredit',
  placeAnOrder: 'placeAnOrder',
  completed: 'completed',
} as const;
export type OnBoardingSteps = (typeof OnBoardingSteps)[keyof typeof OnBoardingSteps];
export const onBoardingStepMembers: readonly OnBoardingSteps[] = Object.freeze(
  Object.values(OnBoardingSteps),
);

/**
 * What a media block holds. Not carried as such: a block whose "type" is exactly "video" is a
 * video, any other "type" an image.
 */
export const MediaType = {
  video: 'video',
  image: 'image',
} as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export function mediaTypeOf(type: string): MediaType {
  return type === MediaType.video ? MediaType.video : MediaType.image;
}

/** The `Status` member named exactly (case-sensitive) by a text, or undefined. */
export function statusNamed(text: string): Status | undefined {
  return (statusMembers as readonly string[]).includes(text) ? (text as Status) : undefined;
}

/** The `OnBoardingSteps` member named exactly (case-sensitive) by a text, or undefined. */
export function onBoardingStepNamed(text: string): OnBoardingSteps | undefined {
  return (onBoardingStepMembers as readonly string[]).includes(text)
    ? (text as OnBoardingSteps)
    : undefined;
}

/** Reads the status text of a status block. */
export const EnumConverter = {
  /** The member whose name equals the text exactly; a text that names no member reads as `inProgress`. */
  enumFromString(text: string): Status {
    return statusNamed(text) ?? Status.inProgress;
  },
} as const;
