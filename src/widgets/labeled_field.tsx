import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutRectangle,
  type TextInputProps,
} from 'react-native';

import { COLORS } from '../theme';

import type { TextController } from './text_controller';

type FieldInputProps = Pick<
  TextInputProps,
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
>;

interface LabeledFieldProps extends FieldInputProps {
  label: string;
  /** Called with the field's place in the form when it takes the focus. */
  onFocused: (layout: LayoutRectangle) => void;
  controller: TextController;
  inputRef?: RefObject<TextInput | null>;
  trailing?: ReactNode;
}

/**
 * A one-line filled field whose label floats above the text once there is text or focus. The
 * floating label takes its own line, so that a larger font moves the text down instead of
 * under it; screen readers hear the label once, from the text input.
 */
export function LabeledField(props: LabeledFieldProps) {
  const { label, onFocused, controller, inputRef, trailing, ...input } = props;
  const [focused, setFocused] = useState(false);
  const place = useRef<LayoutRectangle | null>(null);
  const floating = focused || controller.text !== '';
  return (
    <View style={styles.field} onLayout={(event) => (place.current = event.nativeEvent.layout)}>
      <View style={styles.stack}>
        <View
          aria-hidden
          pointerEvents="none"
          style={floating ? styles.labelFloating : styles.labelResting}
        >
          <Text style={[styles.labelText, floating && styles.labelTextFloating]}>{label}</Text>
        </View>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          onFocus={() => {
            setFocused(true);
            if (place.current) onFocused(place.current);
          }}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, floating && styles.inputUnderLabel]}
          {...input}
        />
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '100%',
    maxWidth: 420,
    minHeight: 56,
    borderRadius: 6,
    backgroundColor: COLORS.fieldFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  stack: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  labelResting: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  labelFloating: { paddingTop: 6 },
  labelText: { fontSize: 16, color: COLORS.fieldLabel },
  labelTextFloating: { fontSize: 12 },
  input: { fontSize: 16, paddingTop: 22, paddingBottom: 8, color: COLORS.fieldText },
  inputUnderLabel: { paddingTop: 0 },
});
