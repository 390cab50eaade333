/** One line of a stack trace, in the form the Crashlytics plugin takes. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// V8 (Android's web view): "    at fn (file:12:5)", "    at file:12:5", "    at async fn (file:3:1)".
const V8_FRAME = /^\s*at (?:async )?(?:(.*?) \()?(.+?):(\d+):\d+\)?$/;
// JavaScriptCore (iOS): "fn@file:12:5", "@file:12:5", "global code@file:1:1".
const JSC_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a JavaScript stack text, top first. Lines in neither engine's form (the
 * message line, native code) are left out. */
export function parseStackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? JSC_FRAME.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName || undefined,
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
