import { ApiException } from "../src/app/network/api_exception";

/** The ApiException a call rejects with; any other outcome fails the test. */
export async function caught(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error("expected the call to fail");
}

/** The ApiException a synchronous call throws; any other outcome fails the test. */
export function failureOf(run: () => unknown): ApiException {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error("expected a failure");
}
