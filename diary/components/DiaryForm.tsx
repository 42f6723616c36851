// The entry form that the creation and edit screens share; it holds no state and checks nothing.
// Its screens draw it inside `LightPalette`, so the shared fields take the light roles.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Dropdown, FieldLabel } from '@/ui/form/formParts';
import { COLORS } from '@/core/theme';

import { DIARY_DEPARTMENTS, LEADERSHIP_ROLES } from '../constants';
import { DIARY_BENEFICIARIES, DIARY_TARGETS } from '../formOptions';

/**
 * Every field is a value paired with its change handler. The parent must store what a handler
 * reports and pass it back, or the field keeps showing the old value.
 */
export interface DiaryFormProps {
  /**
   * The value of one of the role items, not the label with the icon that the dropdown lists.
   */
  leadershipRole: string;
  department: string;
  target: string;
  /**
   * Shown to the user under the caption "Beneficiary".
   */
  addressee: string;
  notes: string;
  onLeadershipRoleChange: (value: string) => void;
  onDepartmentChange: (value: string) => void;
  onTargetChange: (value: string) => void;
  onAddresseeChange: (value: string) => void;
  onNotesChange: (value: string) => void;
  /**
   * Gets no values: the parent already holds them all and submits from its own state.
   */
  onSubmit: () => void;
  /**
   * Reaches only the save button, so the fields can still be edited while a save runs.
   */
  saving: boolean;
}

/**
 * Built once when the module loads, so each render hands the dropdown the same array. The icon
 * goes into the label only; the value stays as it is in the constants.
 */
const ROLE_ITEMS = LEADERSHIP_ROLES.map((role) => ({
  value: role.value,
  label: `${role.icon} ${role.label}`,
}));

/**
 * One captioned dropdown, the shape shared by the four choices of the form. It keeps no value of
 * its own and passes onChange straight through.
 */
function Picker({
  caption,
  prompt,
  items,
  value,
  onChange,
}: {
  /**
   * Used twice: as the visible text above the field and as the label given to the dropdown.
   */
  caption: string;
  prompt: string;
  items: readonly { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel text={`${caption} `} />
      <Dropdown label={caption} placeholder={prompt} items={items} value={value} onChange={onChange} />
    </View>
  );
}

/**
 * Each picker is wired to its own pair of props, so a change in one field leaves the others alone.
 * The notes field is the only free text, and its aria-label repeats the visible caption to give
 * the input itself a name.
 */
export function DiaryForm(props: DiaryFormProps) {
  return (
    <View>
      <Picker
        caption="Action"
        prompt="Select An Action"
        items={ROLE_ITEMS}
        value={props.leadershipRole}
        onChange={props.onLeadershipRoleChange}
      />
      <Picker
        caption="Department"
        prompt="Select A Department"
        items={DIARY_DEPARTMENTS}
        value={props.department}
        onChange={props.onDepartmentChange}
      />
      <Picker
        caption="Target"
        prompt="Select A Target"
        items={DIARY_TARGETS}
        value={props.target}
        onChange={props.onTargetChange}
      />
      <Picker
        caption="Beneficiary"
        prompt="Select A Beneficiary"
        items={DIARY_BENEFICIARIES}
        value={props.addressee}
        onChange={props.onAddresseeChange}
      />
      <View style={styles.field}>
        <FieldLabel text="Notes (optional) " />
        <TextInput
          aria-label="Notes (optional)"
          multiline
          value={props.notes}
          onChangeText={props.onNotesChange}
          placeholder="Describe the governance action taken..."
          placeholderTextColor={COLORS.light.textSub}
          textAlignVertical="top"
          style={styles.notes}
        />
      </View>
      <SaveButton title="Save Log Entry" saving={props.saving} onPress={props.onSubmit} fullWidth />
    </View>
  );
}

/** A save button that reads "Saving..." and takes no press while a save runs. */
export function SaveButton({
  title,
  saving,
  onPress,
  fullWidth = false,
}: {
  title: string;
  saving: boolean;
  onPress: () => void;
  /**
   * Adds saveWide on top of the base style, so the vertical padding becomes 15 instead of 12 and
   * the button stretches across its parent.
   */
  fullWidth?: boolean;
}) {
  // The disabled prop is what blocks the press; the aria and accessibility props only announce the
  // state. For the opacity, saving is tested first: 0.6 while a save runs, otherwise 0.85 under a
  // finger and 1 at rest.
  return (
    <Pressable
      role="button"
      aria-disabled={saving}
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={onPress}
      style={({ pressed }) => [
        styles.save,
        fullWidth ? styles.saveWide : null,
        { opacity: saving ? 0.6 : pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.saveText}>{saving ? 'Saving...' : title}</Text>
    </Pressable>
  );
}

/**
 * The notes field uses minHeight rather than height, so longer text may make it taller than 110.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  notes: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: COLORS.light.inputBorder,
    borderRadius: COLORS.radius.md,
    backgroundColor: COLORS.light.inputBg,
    color: COLORS.light.text,
    padding: 12,
    fontSize: 16,
  },
  save: {
    backgroundColor: COLORS.royal,
    borderRadius: COLORS.radius.md,
    paddingVertical: 12,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveWide: { alignSelf: 'stretch', paddingVertical: 15, marginTop: 6 },
  saveText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
});
