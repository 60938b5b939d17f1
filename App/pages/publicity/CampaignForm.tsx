import { KeyboardAvoidingView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { BottomSheet } from '../../components/BottomSheet';
import { HIDDEN_LABEL } from './publicityRules';

// A placeholder grey well apart from typed text, so that an empty field never looks filled in.
const PLACEHOLDER_COLOUR = '#9E9E9E';

interface CampaignFormProps {
  isOpen: boolean;
  /** The two fields' placeholders; a field whose label is hidden is not drawn. */
  labels: readonly [string, string];
  /** The two fields' texts, kept by the pop-up so that a closed form keeps what was typed. */
  values: readonly [string, string];
  onValueChanged: (field: 0 | 1, text: string) => void;
  isTipShown: boolean;
  /** The window's width: a field is four fifths of it. */
  width: number;
  onClose: () => void;
  onSubmit: () => void;
}

/** The box that rises over the pop-up for a campaign banner's entry: two fields, Cancel and Submit. */
export function CampaignForm({
  isOpen,
  labels,
  values,
  onValueChanged,
  isTipShown,
  width,
  onClose,
  onSubmit,
}: CampaignFormProps) {
  const fieldStyle = [styles.input, { width: Math.floor((width * 4) / 5) }];
  return (
    <BottomSheet
      isOpen={isOpen}
      heightShare={1 / 3}
      cornerRadius={8}
      panelStyle={styles.formBox}
      header={null}
      testID="publicity-form-sheet"
    >
      <KeyboardAvoidingView behavior="padding" style={styles.formContent}>
        <View style={styles.formTitleBar} testID="publicity-form">
          <Text style={styles.formTitle}>Input Details</Text>
          <TouchableOpacity
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close form"
            testID="publicity-form-close"
          >
            <Ionicons name="close" size={30} color="#333333" />
          </TouchableOpacity>
        </View>
        <View style={styles.formFields}>
          {labels[0] !== HIDDEN_LABEL && (
            <TextInput
              style={fieldStyle}
              placeholder={labels[0]}
              placeholderTextColor={PLACEHOLDER_COLOUR}
              value={values[0]}
              onChangeText={(text) => onValueChanged(0, text)}
              allowFontScaling={false}
              testID="publicity-input1"
            />
          )}
          {labels[1] !== HIDDEN_LABEL && (
            <TextInput
              style={fieldStyle}
              placeholder={labels[1]}
              placeholderTextColor={PLACEHOLDER_COLOUR}
              value={values[1]}
              onChangeText={(text) => onValueChanged(1, text)}
              allowFontScaling={false}
              testID="publicity-input2"
            />
          )}
          {isTipShown && <Text style={styles.tip}>Please input details before submit</Text>}
        </View>
        <View style={styles.formButtons}>
          <TouchableOpacity style={styles.formButton} onPress={onClose}>
            <Text style={styles.formButtonText}>Cancel</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.formButton} onPress={onSubmit}>
            <Text style={styles.formButtonText}>Submit</Text>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // Opaque: the carousel's dots, the close mark and the page behind must not show through the form.
  formBox: { backgroundColor: '#ffffff' },
  formContent: { flex: 1 },
  formTitleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbbbbb',
  },
  formTitle: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 17, color: '#222222' },
  formFields: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: {
    height: 40,
    marginVertical: 5,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 4,
    backgroundColor: '#ffffff',
    color: '#222222',
    fontSize: 15,
  },
  tip: { color: 'red', marginTop: 4, fontFamily: 'Roboto-Regular' },
  formButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#bbbbbb' },
  formButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  formButtonText: { color: '#1e6fd9', fontSize: 16, fontFamily: 'Roboto-Regular' },
});
