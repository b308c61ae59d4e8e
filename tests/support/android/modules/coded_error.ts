/**
 * A rejection as an Expo module's Kotlin `CodedException` reaches JavaScript: an Error with
 * the exception's message and its code (the class name in upper snake case after "ERR_",
 * e.g. FailedToReadFileException → "ERR_FAILED_TO_READ_FILE", unless the class names one).
 */
export function codedError(code: string, message: string): Error & { code: string } {
  const error = new Error(message) as Error & { code: string };
  error.code = code;
  return error;
}
