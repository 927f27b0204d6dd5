const tails = new Map<string, Promise<void>>();

/** Runs `task` once every earlier task under the same name has settled, in call order. */
export function runExclusiveInProcess<T>(name: string, task: () => Promise<T>): Promise<T> {
  const result = (tails.get(name) ?? Promise.resolve()).then(task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return result;
}
