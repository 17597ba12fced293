// Small pieces shared by the debt and payment forms: the page frame, field captions, the
// drop-down, the date box with its picker, and the summary card.
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';
import { formatArDate } from '../core/format';
import { clampDay } from '../core/months';
import { QuomColors, QuomComponentStyles } from '../core/theme';
import { showBottomSheet } from './hosts';
import { QuomText, QuomTextInput } from './text';
import { DatePickerModal, PICKER_LOCALE } from './date_picker_parts';

/** The grey caption above a field. */
export function FieldTitle({ children }: { children: string }) {
  return (
    <QuomText weight={800} size={13} color={QuomColors.muted} align="right" style={styles.fieldTitle}>
      {children}
    </QuomText>
  );
}

export type DropdownOption<T> = { value: T; label: string; key: string };

/** A field-like box that opens its options in a bottom sheet (works alike on the phone and the web). */
export type DropdownSearch<T> = {
  /** The hint of the search field at the top of the sheet. */
  hint: string;
  /** The options that match the typed text. */
  filter: (options: DropdownOption<T>[], text: string) => DropdownOption<T>[];
  /** Shown when nothing matches. */
  emptyText: string;
};

export function FormDropdown<T>({
  title = '',
  options,
  selectedKey = null,
  selectedLabel,
  placeholder = '',
  onSelect,
  search,
  testID,
}: {
  /** Heading of the sheet; none when empty. */
  title?: string;
  options: DropdownOption<T>[];
  /** The option marked as chosen in the sheet. */
  selectedKey?: string | null;
  selectedLabel: string;
  /** Shown in grey while nothing is chosen. */
  placeholder?: string;
  onSelect: (value: T) => void;
  /** A search field above the options, for long lists (customers). */
  search?: DropdownSearch<T>;
  testID: string;
}) {
  const open = async () => {
    const picked = await showBottomSheet<DropdownOption<T>>((close) => (
      <DropdownChoices title={title} options={options} selectedKey={selectedKey} search={search} onPick={close} testID={testID} />
    ));
    if (picked !== undefined) onSelect(picked.value);
  };
  const empty = selectedLabel === '';
  const shown = empty ? placeholder : selectedLabel;
  // The spoken name keeps the text on screen, so what is read out matches what is seen.
  const label = title ? `${title}: ${shown ?? ''}` : undefined;
  // A long choice (a paper size with its use) wraps onto a second line before it is cut.
  return (
    <Pressable onPress={() => void open()} style={styles.box} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <QuomText weight={800} size={14} numberOfLines={2} color={empty ? QuomColors.muted : undefined} style={styles.boxText} testID={`${testID}.value`}>
        {shown}
      </QuomText>
      <Icon source="chevron-down" size={20} color={QuomColors.muted} />
    </Pressable>
  );
}

function DropdownChoices<T>({
  title,
  options,
  selectedKey,
  search,
  onPick,
  testID,
}: {
  title: string;
  options: DropdownOption<T>[];
  selectedKey: string | null;
  search?: DropdownSearch<T>;
  onPick: (option: DropdownOption<T>) => void;
  testID: string;
}) {
  const [text, setText] = useState('');
  const filter = search?.filter;
  const shown = useMemo(() => (filter ? filter(options, text) : options), [filter, options, text]);
  // One renderItem for the sheet's life: a keystroke in the search re-renders the list, not its rows.
  const pick = useRef(onPick);
  pick.current = onPick;
  const choose = useCallback((option: DropdownOption<T>) => pick.current(option), []);
  const renderChoice = useCallback(
    ({ item }: ListRenderItemInfo<DropdownOption<T>>) => (
      <DropdownChoice option={item} selected={item.key === selectedKey} onPick={choose} testID={testID} />
    ),
    [choose, selectedKey, testID],
  );
  return (
    <View style={styles.choices} testID={`${testID}.sheet`}>
      {title ? (
        <QuomText weight={900} size={16} color={QuomColors.secondary} align="right">
          {title}
        </QuomText>
      ) : null}
      {search ? (
        <QuomTextInput
          testID={`${testID}.search`}
          value={text}
          onChangeText={setText}
          placeholder={search.hint}
          accessibilityLabel={search.hint}
          autoFocus
          left={<TextInput.Icon icon="magnify" />}
        />
      ) : null}
      <FlatList
        style={search ? styles.searchList : undefined}
        keyboardShouldPersistTaps="handled"
        data={shown}
        keyExtractor={optionKey}
        renderItem={renderChoice}
        extraData={selectedKey}
        // A long list (thousands of customers) mounts a few screens of rows, not all of them.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        ListEmptyComponent={
          search ? (
            <QuomText weight={700} size={13} color={QuomColors.muted} align="center" style={styles.noMatch} testID={`${testID}.noMatch`}>
              {search.emptyText}
            </QuomText>
          ) : null
        }
      />
    </View>
  );
}

const optionKey = (option: { key: string }) => option.key;

type DropdownChoiceProps<T> = { option: DropdownOption<T>; selected: boolean; onPick: (option: DropdownOption<T>) => void; testID: string };

function DropdownChoiceRow<T>({ option, selected, onPick, testID }: DropdownChoiceProps<T>) {
  return (
    <Pressable
      testID={`${testID}.option.${option.key}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPick(option)}
      style={styles.choice}
    >
      <QuomText weight={800} size={14} color={selected ? QuomColors.primary : QuomColors.body} align="right" style={styles.boxText}>
        {option.label}
      </QuomText>
      {selected ? <Icon source="check" size={18} color={QuomColors.primary} /> : null}
    </Pressable>
  );
}

// memo drops the type parameter; the row stays generic.
const DropdownChoice = memo(DropdownChoiceRow) as typeof DropdownChoiceRow;

/** A box showing a day (as "yyyy/MM/dd" unless `format` says otherwise) that opens the day picker within [min, max]. */
export function DateBox({
  value,
  onPicked,
  min,
  max,
  testID,
  format = formatArDate,
  placeholder,
}: {
  /** None shows `placeholder` and opens the picker on today. */
  value: Date | null;
  onPicked: (day: Date) => void;
  min: Date;
  max: Date;
  testID: string;
  format?: (day: Date) => string;
  placeholder?: string;
}) {
  const [open, setOpen] = useState(false);
  const confirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      setOpen(false);
      if (date) onPicked(date);
    },
    [onPicked],
  );
  return (
    <>
      <Pressable onPress={() => setOpen(true)} style={styles.box} testID={testID} accessibilityRole="button">
        <QuomText weight={800} size={14} style={styles.boxText} testID={`${testID}.value`}>
          {value === null ? (placeholder ?? '') : format(value)}
        </QuomText>
        <Icon source="calendar-month-outline" size={20} color={QuomColors.muted} />
      </Pressable>
      {open ? (
        <DatePickerModal
          locale={PICKER_LOCALE}
          mode="single"
          visible
          // A day outside the bounds (an old record) opens the picker on the nearest bound instead of failing.
          date={clampDay(value ?? new Date(), min, max)}
          validRange={{ startDate: min, endDate: max }}
          startYear={min.getFullYear()}
          endYear={max.getFullYear()}
          onConfirm={confirm}
          onDismiss={() => setOpen(false)}
          saveLabel="حفظ"
          presentationStyle="overFullScreen"
        />
      ) : null}
    </>
  );
}

/** One line of a form's summary card. */
export type SummaryLine = { label: string; value: string; highlighted: boolean };

/** The summary card: one line per entry, the highlighted one green and extra bold. */
export function SummaryCardBody({ title, lines, testID }: { title: string; lines: SummaryLine[]; testID: string }) {
  return (
    <View testID={testID}>
      <QuomText weight={900} size={16} color={QuomColors.secondary} align="right" style={styles.summaryTitle}>
        {title}
      </QuomText>
      {lines.map((line, index) => (
        <View key={line.label} style={styles.summaryRow} testID={`${testID}.row.${index}`}>
          <QuomText weight={700} size={14} color={QuomColors.muted}>
            {line.label}
          </QuomText>
          <QuomText
            weight={line.highlighted ? 900 : 800}
            size={line.highlighted ? 16 : 14}
            color={line.highlighted ? QuomColors.primary : QuomColors.secondary}
            testID={`${testID}.row.${index}.value`}
          >
            {line.value}
          </QuomText>
        </View>
      ))}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  grow: { flex: 1 },
  currency: { width: 118 },
  gapTop: { marginTop: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchText: { flex: 1 },
});

const styles = StyleSheet.create({
  fieldTitle: { marginBottom: 8 },
  box: {
    minHeight: 48,
    borderRadius: QuomComponentStyles.textField.radius,
    backgroundColor: QuomComponentStyles.textField.fill,
    borderWidth: 1,
    borderColor: QuomColors.line,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  boxText: { flex: 1 },
  choices: { gap: 4, paddingBottom: 8 },
  searchList: { maxHeight: 360 },
  noMatch: { paddingVertical: 16 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderBottomWidth: 1,
    borderBottomColor: QuomColors.line,
  },
  summaryTitle: { marginBottom: 10 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
});
