import { describeError } from '../log';
import { maskSecrets } from '../redact';
import type { CrashRecord } from './types';

/** The report of an error: its text and stack, with the password, one-time code and push token masked. */
export function crashRecordOf(error: unknown, stack: string | undefined, fatal: boolean): CrashRecord {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  return {
    message: maskSecrets(describeError(error)),
    stack: trace === undefined ? undefined : maskSecrets(trace),
    fatal,
  };
}

/** One frame of a stack trace. */
export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
}

// "    at name (file:1:2)", "    at file:1:2" (V8) and "name@file:1:2" (WebKit, Gecko).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const OTHER_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a stack trace text; lines that are no frame are skipped. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? OTHER_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      ...(fileName ? { fileName } : {}),
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
