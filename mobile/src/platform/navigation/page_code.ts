import type { PageCode, PageDefinition } from "./page_definition";

const loaded = new WeakMap<PageDefinition, PageCode>();
const loading = new WeakMap<PageDefinition, Promise<PageCode>>();

/** The page's screen and binding, or undefined while its module has not been fetched. */
export function pageCode(page: PageDefinition): PageCode | undefined {
  return "load" in page ? loaded.get(page) : page;
}

/** Fetches a page's module once; a fetch that failed (the network, say) is tried again next time. */
export function loadPageCode(page: PageDefinition): Promise<PageCode> {
  if (!("load" in page)) return Promise.resolve(page);
  const code = loaded.get(page);
  if (code !== undefined) return Promise.resolve(code);
  let pending = loading.get(page);
  if (pending === undefined) {
    pending = page.load().then(
      (fetched) => {
        loaded.set(page, fetched);
        loading.delete(page);
        return fetched;
      },
      (error: unknown) => {
        loading.delete(page);
        throw error;
      },
    );
    loading.set(page, pending);
  }
  return pending;
}
