// A catalogue repository whose every request waits until the test answers it.
import type { CataloguePostsQuery } from "../../src/features/catalogue/data/catalogue_repository";
import { CatalogueRepository } from "../../src/features/catalogue/data/catalogue_repository";
import type { CatalogueOffersResponseData } from "../../src/features/catalogue/data/models/catalogue_offer_summary";
import type { CataloguePostsResponseData } from "../../src/features/catalogue/data/models/catalogue_post_item";
import type { CatalogueProfileHeaderModel } from "../../src/features/catalogue/data/models/catalogue_profile_header_model";
import { deferred, type Deferred } from "./deferred";

/**
 * A recorded posts request: the caller's arguments beside the deferred whose promise the caller
 * holds, so settling `answer` completes exactly that request.
 */
export interface PostsCall {
  sort: string;
  status: string;
  /**
   * An empty object when the caller passed no filters, because the parameter default applies
   * before the call is recorded.
   */
  filters: CataloguePostsQuery;
  signal: AbortSignal | undefined;
  answer: Deferred<CataloguePostsResponseData>;
}

export interface OffersCall {
  /**
   * Undefined both when no filters were passed and when they held no cursor.
   */
  cursor: string | undefined;
  signal: AbortSignal | undefined;
  answer: Deferred<CatalogueOffersResponseData>;
}

/** Every request waits until the test answers it. */
export class FakeCatalogueRepository extends CatalogueRepository {
  /**
   * Calls stay here in request order even once answered, so a test can answer `postCalls[1]`
   * before `postCalls[0]` to check late replies.
   */
  readonly postCalls: PostsCall[] = [];
  readonly offerCalls: OffersCall[] = [];
  readonly headerCalls: { signal: AbortSignal | undefined; answer: Deferred<CatalogueProfileHeaderModel> }[] = [];

  /**
   * The call is recorded before the promise is returned, so a test can find it as soon as the
   * request is made. The signal is only stored: aborting it does not settle the promise, and a
   * test that wants a rejection must make it through `answer`.
   */
  override fetchCataloguePosts(
    sort: string,
    status: string,
    filters: CataloguePostsQuery = {},
    signal?: AbortSignal,
  ): Promise<CataloguePostsResponseData> {
    const answer = deferred<CataloguePostsResponseData>();
    this.postCalls.push({ sort, status, filters, signal, answer });
    return answer.promise;
  }

  override fetchOffers(filters: { cursor?: string } = {}, signal?: AbortSignal): Promise<CatalogueOffersResponseData> {
    const answer = deferred<CatalogueOffersResponseData>();
    this.offerCalls.push({ cursor: filters.cursor, signal, answer });
    return answer.promise;
  }

  override fetchProfileHeader(signal?: AbortSignal): Promise<CatalogueProfileHeaderModel> {
    const answer = deferred<CatalogueProfileHeaderModel>();
    this.headerCalls.push({ signal, answer });
    return answer.promise;
  }

  lastPosts(): PostsCall {
    // The newest request, whether answered or not; with none made it throws, so the test stops
    // here and not at a later undefined.
    const call = this.postCalls.at(-1);
    if (call === undefined) throw new Error("no posts request");
    return call;
  }

  lastOffers(): OffersCall {
    const call = this.offerCalls.at(-1);
    if (call === undefined) throw new Error("no offers request");
    return call;
  }
}
