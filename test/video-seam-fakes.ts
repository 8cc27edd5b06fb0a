import {
  defaultAdSeam,
  defaultLinkSeam,
  defaultUnlockSeam,
  type VideoSeams,
} from '../src/player/video-seams';

/** One call a seam received: its name and arguments. */
export interface SeamCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** Answers the fake dialogs give, by dialog name; false unless set. */
export type DialogAnswers = Partial<Record<string, boolean>>;

/**
 * Seams that record every call in order and answer like the defaults, except
 * the dialogs, which answer from `answers`.
 */
export function recordingVideoSeams(answers: DialogAnswers = {}): { seams: VideoSeams; calls: SeamCall[] } {
  const calls: SeamCall[] = [];
  const recording = <T extends object>(target: T): T =>
    Object.fromEntries(
      Object.entries(target).map(([name, fn]) => [
        name,
        (...args: unknown[]) => {
          calls.push({ name, args });
          if (name.startsWith('show') && name.endsWith('Dialog')) {
            return Promise.resolve(answers[name] ?? false);
          }
          return (fn as (...a: unknown[]) => unknown)(...args);
        },
      ]),
    ) as T;
  return {
    seams: {
      ads: recording(defaultAdSeam),
      unlock: recording(defaultUnlockSeam),
      links: recording(defaultLinkSeam),
    },
    calls,
  };
}

/** The names of the calls, in order. */
export function seamNames(calls: readonly SeamCall[]): string[] {
  return calls.map((c) => c.name);
}
