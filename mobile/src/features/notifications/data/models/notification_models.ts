/*
 * Turns the notification service's JSON into read-only objects and back. A page reads its
 * pagination and its list, and each item resolves its type text against one shared table and takes
 * its destination either from a nested object or from its own entity fields. Odd single values
 * fall back to defaults or undefined, while a "notifications" or "pagination" value of the wrong
 * shape throws a TypeError. Items without a usable id are dropped while the page is read.
 */
import { type JsonObject, isJsonObject, isPresent, textOf } from "../../../../app/network/json_values";

/**
 * Each row holds the name used in code, the upper-case spellings accepted when reading, the
 * spelling written back and the word for the label. The "unknown" row accepts no spelling, so it
 * is reached only as the fallback. The const assertion keeps the names as literals for the union
 * type below.
 */
const typeTable = [
  ["system", ["SYSTEM", "ALERT"], "SYSTEM", "System"],
  ["post", ["POST", "CATALOGUE"], "POST", "Catalogue"],
  ["offer", ["OFFER", "PROMOTION"], "OFFER", "Offer"],
  ["newFollower", ["NEW_FOLLOWER", "FOLLOWER"], "NEW_FOLLOWER", "New Follower"],
  ["milestone", ["MILESTONE", "ACHIEVEMENT"], "MILESTONE", "Milestone"],
  ["moderation", ["MODERATION", "WARNING"], "MODERATION", "Notice"],
  ["unknown", [], "UNKNOWN", "General"],
] as const;

export type NotificationTypeName = (typeof typeTable)[number][0];

/** What a notification is about. */
export class NotificationType {
  /**
   * The private constructor makes these the only instances, so types can be compared by identity.
   * The first row that accepts a spelling wins, so a spelling belongs in one row only.
   */
  static readonly values: readonly NotificationType[] = typeTable.map(([name, accepted, wire, word]) => new NotificationType(name, accepted, wire, word));

  private constructor(
    readonly name: NotificationTypeName,
    private readonly accepted: readonly string[],
    readonly wireName: string,
    private readonly word: string,
  ) {}

  static of(name: NotificationTypeName): NotificationType {
    // The cast holds because a NotificationTypeName can only be a name from the table that
    // "values" is built from.
    return NotificationType.values.find((type) => type.name === name) as NotificationType;
  }

  /** Upper-cased, then trimmed, then matched exactly; anything else is unknown. */
  static fromString(text: string | null | undefined): NotificationType {
    if (text === undefined || text === null) return NotificationType.of("unknown");
    const key = text.toUpperCase().trim();
    // For example " promotion " becomes "PROMOTION" and gives the offer type, while "BROADCAST"
    // matches no row and gives unknown.
    return NotificationType.values.find((type) => type.accepted.includes(key)) ?? NotificationType.of("unknown");
  }

  get semanticLabel(): string {
    return `${this.word} notification`;
  }
}

/**
 * Returning undefined for an absent key lets callers chain alternatives with "??". An empty text
 * does not trigger the next alternative.
 */
const optionalText = (object: JsonObject, key: string): string | undefined => (isPresent(object, key) ? textOf(object[key]) : undefined);

/** Where a notification or a push message leads. */
export class NotificationDestination {
  constructor(
    readonly targetRoute?: string,
    readonly entityType?: string,
    readonly entityId?: string,
  ) {}

  /**
   * The first key of each pair wins: "route" before "targetRoute", "entityId" before "id". The
   * output of toJson uses "targetRoute" and "entityId", which are both read here, so a written
   * destination can be read back.
   */
  static fromPayload(payload: JsonObject): NotificationDestination {
    return new NotificationDestination(
      optionalText(payload, "route") ?? optionalText(payload, "targetRoute"),
      optionalText(payload, "entityType"),
      optionalText(payload, "entityId") ?? optionalText(payload, "id"),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.targetRoute !== undefined) json.targetRoute = this.targetRoute;
    if (this.entityType !== undefined) json.entityType = this.entityType;
    if (this.entityId !== undefined) json.entityId = this.entityId;
    return json;
  }
}

function parseDate(text: string | undefined): Date | undefined {
  // Only ISO-8601 date-times: Date.parse alone would take "March 5" too.
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}([T ][\d:.]+)?(Z|[+-]\d{2}:?\d{2})?$/.test(text.trim())) return undefined;
  const ms = Date.parse(text.trim());
  // A text can have the right shape and still be no date: "2025-13-01" passes the pattern, but its
  // month 13 parses to NaN and gives undefined.
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** One notification of the vendor. */
export class VendorNotificationModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly type: NotificationType,
    readonly isRead: boolean,
    readonly createdAt: Date | undefined,
    readonly imageUrl: string | undefined,
    readonly entityType: string | undefined,
    readonly entityId: string | undefined,
    readonly destination: NotificationDestination | undefined,
    readonly metadata: JsonObject | undefined,
  ) {}

  static fromJson(json: JsonObject): VendorNotificationModel {
    // "_id" counts only when "id" is absent. With neither, the empty id makes the item invalid,
    // and the page drops it.
    const id = isPresent(json, "id") ? textOf(json.id) : isPresent(json, "_id") ? textOf(json._id) : "";
    const entityType = optionalText(json, "entityType");
    const entityId = optionalText(json, "entityId");
    let destination: NotificationDestination | undefined;
    // A nested destination object is taken whole. The item's own entity fields are not merged into
    // it, though the model still keeps them as its own.
    if (isJsonObject(json.destination)) destination = NotificationDestination.fromPayload(json.destination);
    // A list item's post or offer is its "entityId" alone: the notification's own id is no entity id.
    else if (entityType !== undefined || entityId !== undefined) {
      // With { id: "abc", entityType: "POST" } the destination has a type but no entityId. A route
      // with neither entity field creates no destination.
      destination = new NotificationDestination(optionalText(json, "route") ?? optionalText(json, "targetRoute"), entityType, entityId);
    }
    // Only the boolean true counts as read, so "isRead": "true" stays unread. Metadata that is not
    // an object is left out instead of failing the item.
    return new VendorNotificationModel(
      id,
      optionalText(json, "title") ?? "Store Notification",
      optionalText(json, "message") ?? "",
      NotificationType.fromString(optionalText(json, "type")),
      json.isRead === true,
      parseDate(optionalText(json, "createdAt")),
      optionalText(json, "imageUrl") ?? optionalText(json, "image"),
      entityType,
      entityId,
      destination,
      isJsonObject(json.metadata) ? json.metadata : undefined,
    );
  }

  get isValid(): boolean {
    return this.id.trim() !== "";
  }

  /**
   * Only the read flag can change. The copy shares the same destination and metadata objects with
   * the original.
   */
  copyWith({ isRead }: { isRead: boolean }): VendorNotificationModel {
    return new VendorNotificationModel(
      this.id, this.title, this.message, this.type, isRead, this.createdAt, this.imageUrl,
      this.entityType, this.entityId, this.destination, this.metadata,
    );
  }

  toJson(): JsonObject {
    // The type is written as its wire name, so "PROMOTION" comes back as "OFFER" and an
    // unrecognised type as "UNKNOWN". A missing date is written as null, while the optional fields
    // below are left out entirely.
    const json: JsonObject = {
      id: this.id,
      title: this.title,
      message: this.message,
      type: this.type.wireName,
      isRead: this.isRead,
      createdAt: this.createdAt?.toISOString() ?? null,
    };
    if (this.imageUrl !== undefined) json.imageUrl = this.imageUrl;
    if (this.entityType !== undefined) json.entityType = this.entityType;
    if (this.entityId !== undefined) json.entityId = this.entityId;
    if (this.destination !== undefined) json.destination = this.destination.toJson();
    if (this.metadata !== undefined) json.metadata = this.metadata;
    return json;
  }
}

export class NotificationPaginationModel {
  constructor(
    readonly hasMore: boolean,
    readonly nextCursor: string | undefined,
  ) {}

  static fromJson(json: JsonObject | undefined): NotificationPaginationModel {
    // A missing pagination object means there is no further page.
    if (json === undefined) return new NotificationPaginationModel(false, undefined);
    return new NotificationPaginationModel(json.hasMore === true, optionalText(json, "nextCursor"));
  }

  toJson(): JsonObject {
    return { hasMore: this.hasMore, nextCursor: this.nextCursor ?? null };
  }
}

export class NotificationsPageModel {
  constructor(
    readonly notifications: readonly VendorNotificationModel[],
    readonly pagination: NotificationPaginationModel,
  ) {}

  static fromJson(json: JsonObject): NotificationsPageModel {
    const list = json.notifications;
    // A missing or null list is read as empty below; any other value that is not an array fails
    // the whole page.
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError("\"notifications\" is not a list");
    const pagination = json.pagination;
    if (pagination !== undefined && pagination !== null && !isJsonObject(pagination)) throw new TypeError("\"pagination\" is not an object");
    // Non-objects must go before the mapping, which reads keys from each item. The id check has to
    // come after it, because only then is the choice between "id" and "_id" made.
    const notifications = (list ?? [])
      .filter(isJsonObject)
      .map((item) => VendorNotificationModel.fromJson(item))
      .filter((item) => item.isValid);
    // The "??" turns null into undefined, the one empty value that the pagination reader accepts.
    return new NotificationsPageModel(notifications, NotificationPaginationModel.fromJson(pagination ?? undefined));
  }

  toJson(): JsonObject {
    return { notifications: this.notifications.map((item) => item.toJson()), pagination: this.pagination.toJson() };
  }
}
