// Day arithmetic in the phone's local time: grouping by local midnight and the cards' relative times.

export type NotificationGroupName = "Today" | "Yesterday" | "Earlier";

const DAY_MS = 86_400_000;

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** "Today" after local midnight (the future included), "Yesterday" the 24 hours before, else "Earlier"; list order kept. */
export function groupByDay<T extends { createdAt?: Date }>(items: readonly T[], now: Date): Map<NotificationGroupName, T[]> {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const groups = new Map<NotificationGroupName, T[]>([
    ["Today", []],
    ["Yesterday", []],
    ["Earlier", []],
  ]);
  for (const item of items) {
    const time = item.createdAt?.getTime();
    const group: NotificationGroupName =
      time === undefined ? "Earlier" : time > midnight ? "Today" : time > midnight - DAY_MS ? "Yesterday" : "Earlier";
    groups.get(group)?.push(item);
  }
  return groups;
}

/** "Just now", "5m ago", "3h ago", "2d ago", then the local date as 05/03/2024. */
export function relativeTimeText(time: Date | undefined, now: Date): string {
  if (time === undefined) return "";
  const seconds = Math.trunc((now.getTime() - time.getTime()) / 1000);
  if (seconds < 60) return "Just now";
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
}
