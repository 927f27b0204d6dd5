import React, { useCallback, useEffect, useRef, useState } from "react";
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

export interface OtpFieldProps {
  /** The digits entered so far. */
  value: string;
  /** Receives the field's digits only, cut to `length`. */
  onChangeText: (value: string) => void;
  /** Number of cells; 6 unless given. */
  length?: number;
  autoFocus?: boolean;
  /** False keeps the digits shown but takes no input and no focus; true unless given. */
  editable?: boolean;
  /** Every cell shows the error look. */
  hasError?: boolean;
  /** Called once the last digit is entered; the field then gives up the focus (closing the keyboard). */
  onCompleted?: (code: string) => void;
  /** The look of every cell. */
  cellStyle?: StyleProp<ViewStyle>;
  /** Added to the cell the next digit goes into while the field has the focus. */
  focusedCellStyle?: StyleProp<ViewStyle>;
  /** Added to every cell while `hasError` is true (instead of the focused look). */
  errorCellStyle?: StyleProp<ViewStyle>;
  /** The digits' text style. */
  textStyle?: StyleProp<TextStyle>;
  /** Space between cells; 10 unless given. */
  gap?: number;
  /** The hidden input, so the caller can focus or blur the field. */
  inputRef?: React.Ref<TextInputInstance>;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
}

const useNativeDriver = Platform.OS !== "web";
const oneTimeCodeAutoComplete = Platform.OS === "android" ? "sms-otp" : "one-time-code";

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as React.RefObject<T | null>).current = value;
}

interface CellProps {
  index: number;
  digit: string;
  style: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function OtpCell({ index, digit, style, textStyle }: CellProps): React.JSX.Element {
  const scale = useRef(new Animated.Value(digit ? 1 : 0)).current;
  useEffect(() => {
    if (!digit) {
      scale.setValue(0);
      return undefined;
    }
    scale.setValue(0);
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: 180,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [digit, scale]);

  return (
    <View testID={`otp-cell-${index}`} style={style}>
      <Animated.Text style={[styles.digit, textStyle, { transform: [{ scale }] }]}>{digit}</Animated.Text>
    </View>
  );
}

/** A one-time-code field: separate digit cells over one hidden input that takes the typing and autofill. */
export function OtpField({
  value,
  onChangeText,
  length = 6,
  autoFocus = false,
  editable = true,
  hasError = false,
  onCompleted,
  cellStyle,
  focusedCellStyle,
  errorCellStyle,
  textStyle,
  gap = 10,
  inputRef,
  onFocus,
  onBlur,
  style,
}: OtpFieldProps): React.JSX.Element {
  const input = useRef<TextInputInstance | null>(null);
  const [focused, setFocused] = useState(false);
  const digits = value.replace(/\D/g, "").slice(0, length);

  const setInput = useCallback(
    (node: TextInputInstance | null) => {
      input.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );

  const handleChange = (text: string): void => {
    const next = text.replace(/\D/g, "").slice(0, length);
    if (next === digits) return;
    onChangeText(next);
    if (next.length === length) {
      onCompleted?.(next);
      input.current?.blur();
    }
  };

  const focusedIndex = Math.min(digits.length, length - 1);
  const cells = Array.from({ length }, (_, index) => {
    const look = hasError
      ? [styles.errorCell, errorCellStyle]
      : focused && index === focusedIndex
        ? [styles.focusedCell, focusedCellStyle]
        : null;
    return (
      <OtpCell
        key={index}
        index={index}
        digit={digits[index] ?? ""}
        style={[styles.cell, cellStyle, look]}
        textStyle={textStyle}
      />
    );
  });

  return (
    <View style={[styles.row, { gap }, style]}>
      <View style={[styles.row, { gap }]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {cells}
      </View>
      <TextInput
        ref={setInput}
        testID="otp-input"
        value={digits}
        onChangeText={handleChange}
        autoFocus={autoFocus}
        editable={editable}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={oneTimeCodeAutoComplete}
        importantForAutofill="yes"
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        accessibilityLabel={`One-time code, ${digits.length} of ${length} digits`}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        style={styles.hiddenInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    alignSelf: "center",
  },
  cell: {
    width: 48,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: "#D1D5DB",
    backgroundColor: "#F3F4F6",
    alignItems: "center",
    justifyContent: "center",
  },
  focusedCell: {
    borderWidth: 2,
    borderColor: "#111827",
    backgroundColor: "#FFFFFF",
  },
  errorCell: {
    borderWidth: 2,
    borderColor: "#DC2626",
    backgroundColor: "#FEF2F2",
  },
  digit: {
    fontSize: 22,
    color: "#111827",
    textAlign: "center",
  },
  // Covers the cells, so a tap anywhere on them focuses the input; invisible but still
  // a real, fillable field (browser autofill and test drivers type into it).
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: "transparent",
    fontSize: 16,
  },
});
