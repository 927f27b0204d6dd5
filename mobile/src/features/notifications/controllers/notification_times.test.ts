import { spawnSync } from "node:child_process";

/** The entry at an index that the test knows is there. */
function nth<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`nothing at ${index}`);
  return entry;
}

type Case = [name: string, time: string | null, expected: string];

/**
 * The tables run in a process of their own with TZ=Asia/Kolkata (midnight there is 18:30 UTC the
 * day before): jest's workers keep the time zone they started with.
 */
function inKolkata(now: string, cases: readonly Case[]): { group: string; text: string }[] {
  const script = `
    import { groupByDay, relativeTimeText } from ${JSON.stringify(`${__dirname}/notification_times.ts`)};
    const now = new Date(${JSON.stringify(now)});
    const items = ${JSON.stringify(cases.map(([, time]) => time))}.map((time) => ({ createdAt: time === null ? undefined : new Date(time) }));
    const groups = groupByDay(items, now);
    console.log(JSON.stringify(items.map((item) => ({
      group: [...groups].find(([, members]) => members.includes(item))[0],
      text: relativeTimeText(item.createdAt, now),
    }))));`;
  const run = spawnSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    env: { ...process.env, TZ: "Asia/Kolkata" },
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as { group: string; text: string }[];
}

const now = "2026-03-10T12:00:00.000+05:30";

describe("relative times", () => {
  const cases: Case[] = [
    ["no time", null, ""],
    ["a time in the future", "2026-03-10T12:05:00.000+05:30", "Just now"],
    ["59 seconds ago", "2026-03-10T11:59:01.000+05:30", "Just now"],
    ["61 seconds ago", "2026-03-10T11:58:59.000+05:30", "1m ago"],
    ["59 minutes 59 seconds ago", "2026-03-10T11:00:01.000+05:30", "59m ago"],
    ["an hour ago", "2026-03-10T11:00:00.000+05:30", "1h ago"],
    ["23 hours 59 minutes ago", "2026-03-09T12:01:00.000+05:30", "23h ago"],
    ["6 days 23 hours ago", "2026-03-03T13:00:00.000+05:30", "6d ago"],
    ["7 days ago", "2026-03-03T12:00:00.000+05:30", "03/03/2026"],
    ["years ago", "2024-03-05T10:00:00.000+05:30", "05/03/2024"],
    ["just after midnight in India, the evening before in UTC", "2026-01-05T00:10:00.000+05:30", "05/01/2026"],
  ];
  let shown: { group: string; text: string }[] = [];
  beforeAll(() => {
    shown = inKolkata(now, cases);
  });

  it.each(cases.map((row, index) => [...row, index] as const))("%s reads %p", (_name, _time, expected, index) => {
    expect(nth(shown, index).text).toBe(expected);
  });
});

describe("groups by local day", () => {
  const cases: Case[] = [
    ["a moment after local midnight", "2026-03-10T00:00:00.001+05:30", "Today"],
    ["tomorrow", "2026-03-11T09:00:00.000+05:30", "Today"],
    ["exactly local midnight", "2026-03-10T00:00:00.000+05:30", "Yesterday"],
    ["yesterday morning", "2026-03-09T08:00:00.000+05:30", "Yesterday"],
    ["a moment after the midnight before", "2026-03-09T00:00:00.001+05:30", "Yesterday"],
    ["exactly the midnight before", "2026-03-09T00:00:00.000+05:30", "Earlier"],
    ["today in UTC but yesterday here", "2026-03-09T18:29:00.000Z", "Yesterday"],
    ["no time", null, "Earlier"],
  ];
  let shown: { group: string; text: string }[] = [];
  beforeAll(() => {
    shown = inKolkata(now, cases);
  });

  it.each(cases.map((row, index) => [...row, index] as const))("%s goes to %s", (_name, _time, expected, index) => {
    expect(nth(shown, index).group).toBe(expected);
  });
});
