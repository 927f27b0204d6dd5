import { ApiException } from "./api_exception";

/** A failure that means no connection: the transport's own kind, or the text the app gives that case. */
export function isOfflineFailure(error: ApiException): boolean {
  return (error.transportErrorKind ?? "").includes("connectionError") || error.message.includes("No internet connection");
}

/** An ApiException's own text, else the fixed text of the operation. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

/** Lets an ApiException through and turns any other failure into the operation's own text, as a 500. */
export async function withFailureText<T>(failureText: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(failureText, { statusCode: 500 });
  }
}

export interface LoadFailureState {
  hasError: boolean;
  isOffline: boolean;
  errorMessage: string;
}

/** A load that failed with nothing on screen: offline or in error by the failure, with its text or the load's fixed one. */
export function applyLoadFailure(state: LoadFailureState, error: unknown, fallback: string): void {
  if (error instanceof ApiException && isOfflineFailure(error)) state.isOffline = true;
  else state.hasError = true;
  state.errorMessage = failureMessage(error, fallback);
}
