/*
 * Tests the Android date picker against a mocked system dialog: a case sets how the dialog will
 * answer, calls showDatePicker and checks the resolved day.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from "@react-native-community/datetimepicker";

import { showDatePicker } from "./platform_date_picker";

jest.mock("@react-native-community/datetimepicker", () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * Takes months as 1 to 12, where Date counts them from 0: day(2027, 3, 20) is 20 March.
 */
const day = (year: number, month: number, date: number, hours = 0) => new Date(year, month - 1, date, hours);

function answerWith(type: DateTimePickerEvent["type"], date?: Date): void {
  open.mockImplementation((props) => props.onChange?.({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } }, date));
}

// Clears the recorded calls but not the implementation, so each case calls answerWith itself.
beforeEach(() => jest.clearAllMocks());

describe("the Android date picker", () => {
  it("opens the system's dialog on the preselected day clamped into the allowed days, and answers the day at midnight", async () => {
    answerWith("set", day(2027, 3, 20, 15));
    // 1 June lies past the last day, so the dialog must open on 30 April; the hours 9 and 15 must
    // drop to midnight.
    await expect(showDatePicker({ initialDate: day(2027, 6, 1), firstDate: day(2027, 3, 1, 9), lastDate: day(2027, 4, 30, 9) })).resolves.toEqual(
      day(2027, 3, 20),
    );
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ mode: "date", value: day(2027, 4, 30), minimumDate: day(2027, 3, 1), maximumDate: day(2027, 4, 30) }),
    );
  });

  it("a dismissed dialog answers nothing", async () => {
    answerWith("dismissed");
    await expect(showDatePicker({ initialDate: day(2027, 3, 5), firstDate: day(2027, 3, 1), lastDate: day(2027, 4, 30) })).resolves.toBeNull();
  });
});
