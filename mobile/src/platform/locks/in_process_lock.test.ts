/*
 * Checks the in-process queue with tasks the test finishes by hand. Each task logs its start and
 * end into an events array, and settle() between steps gives the queue time to start whatever is
 * free to run. The order of the log then shows whether tasks waited for each other.
 */
import { runExclusiveInProcess } from "./in_process_lock";

/** A task that records when it starts and ends, and finishes when the test says so. */
function aTask(events: string[], name: string) {
  let finish: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const task = (): Promise<string> => {
    events.push(`${name} starts`);
    return new Promise<string>((resolve, reject) => {
      finish = (value) => {
        events.push(`${name} ends`);
        resolve(value);
      };
      fail = (error) => {
        events.push(`${name} fails`);
        reject(error);
      };
    });
  };
  // The wrappers look up finish and fail when called; returning the variables directly would hand
  // out the empty placeholders set before the task starts.
  return { task, finish: (value: string) => finish(value), fail: (error: Error) => fail(error) };
}

/**
 * A zero timer fires after the pending promise callbacks, so a waiting task has started by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("runExclusiveInProcess", () => {
  it("runs tasks under one name one at a time, in call order, each with its own result", async () => {
    const events: string[] = [];
    const a = aTask(events, "a");
    const b = aTask(events, "b");
    const c = aTask(events, "c");
    const results = [a, b, c].map((each) => runExclusiveInProcess("renewal", each.task));

    await settle();
    expect(events).toEqual(["a starts"]);
    a.finish("A");
    await settle();
    // The queue's tail swallows the rejection, so c still starts, while the caller's own promise
    // rejects.
    b.fail(new Error("no answer"));
    await settle();
    c.finish("C");

    await expect(results[0]).resolves.toBe("A");
    await expect(results[1]).rejects.toThrow("no answer");
    await expect(results[2]).resolves.toBe("C");
    expect(events).toEqual(["a starts", "a ends", "b starts", "b fails", "c starts", "c ends"]);
  });

  it("lets tasks under different names run side by side", async () => {
    const events: string[] = [];
    const renewal = aTask(events, "renewal");
    const other = aTask(events, "other");
    const results = [runExclusiveInProcess("renewal", renewal.task), runExclusiveInProcess("other", other.task)];

    await settle();
    expect(events).toEqual(["renewal starts", "other starts"]);
    other.finish("O");
    renewal.finish("R");
    // Promise.all answers in the order of its input, although "other" finished first.
    await expect(Promise.all(results)).resolves.toEqual(["R", "O"]);
  });
});
